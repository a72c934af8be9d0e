/*
 * Lets a driver view and edit the profile, the certificate photos and the certificate dates, and
 * save them together. The page makes a model for the profile and loads it; until a profile is
 * there, an empty view with a retry takes the form's place. The form keeps no state of its own:
 * each edit goes to the model, whose change redraws the body and everything under it. Driving
 * models and certificate types come from the configuration model, which may fill in later than the
 * profile.
 */
import { Button, Input } from 'antd-mobile';
import { type ReactNode, useEffect, useId, useState } from 'react';
import type { Certificate } from '../../models/certificate';
import { type ImagePicker, WebImagePicker } from '../../platform/image-picker';
import type { ConfigModel } from '../../providers/config-model';
import { useNotifier, useSelector } from '../../providers/use-notifier';
import {
  DRIVER_FIELD_MAX_LENGTH,
  type DriverInfoApi,
  DriverInfoModel,
  type DriverInfoSession,
  type DriverTextField,
  SEX_FEMALE,
  SEX_MALE,
} from '../../providers/user/driver-info-model';
import { Routes } from '../../routes';
import { AppBar, AppBarAction } from '../../widgets/app-bar';
import { BaseConsumer } from '../../widgets/base-consumer';
import { CertificatePhotoGrid, CertificatePhotoTile } from '../../widgets/certificate-photo-tile';
import { DialogUtil } from '../../widgets/dialog-util';
import { Empty } from '../../widgets/empty';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import styles from './driver-info-page.module.css';
import { ForwardArrow } from './forward-arrow';

export interface DriverInfoPageProps {
  readonly api: DriverInfoApi;
  /**
   * Comes from the caller and is not disposed here, unlike the profile model that the page makes
   * itself.
   */
  readonly configModel: ConfigModel;
  readonly userModel: DriverInfoSession;
  /** The camera and gallery; the device's own when absent. */
  readonly picker?: ImagePicker;
}

/** "资料管理": the driver's profile, loaded when the page opens and saved whole with "资料更新". */
export function DriverInfoPage({
  api,
  configModel,
  userModel,
  picker = WebImagePicker.instance(),
}: DriverInfoPageProps) {
  // Made once on the first render, so edits survive later renders of the page; other props passed
  // in later do not reach this model.
  const [model] = useState(() => new DriverInfoModel(api, configModel, userModel));
  const { nav } = useRoute();

  useEffect(() => {
    void model.getDriverInfo();
    return () => model.dispose();
  }, [model]);

  return (
    <div className={styles.driverInfoPage}>
      <AppBar
        title="资料管理"
        right={<AppBarAction onClick={() => void nav.pushNamed(Routes.register, false)}>修改密码</AppBarAction>}
      />
      <BaseConsumer model={model}>
        <DriverInfoBody model={model} configModel={configModel} picker={picker} />
      </BaseConsumer>
    </div>
  );
}

interface ScreenProps {
  readonly model: DriverInfoModel;
  readonly configModel: ConfigModel;
  readonly picker: ImagePicker;
}

function DriverInfoBody({ model, configModel, picker }: ScreenProps) {
  // The form and the grid below do not subscribe to this model; they redraw because this component
  // does. Wrapping them in `memo` would stop that, since `model` remains the same object while its
  // contents change.
  useNotifier(model);
  // Past this line a profile exists, so the form does not have to deal with a missing one.
  if (model.driverInfo === null) return <Empty onPressed={() => void model.getDriverInfo()} />;
  return <DriverInfoScreen model={model} configModel={configModel} picker={picker} />;
}

/**
 * Describes one text row. `field` serves as the model's key, the React key, the end of the input's
 * id and the key for the maximum length, so it must not repeat within the form.
 */
interface TextRowSpec {
  readonly label: string;
  readonly field: DriverTextField;
  readonly hint: string;
  /**
   * Changes the keyboard offered on a phone; it does not keep letters out of the text.
   */
  readonly numeric?: boolean;
}

const NAME_ROW: TextRowSpec = { label: '姓名', field: 'name', hint: '请输入姓名' };
const PHONE_ROW: TextRowSpec = { label: '手机号码', field: 'phone', hint: '请输入手机号码', numeric: true };
/**
 * The text rows are split into groups because the two choice rows, for sex and driving model,
 * stand between them.
 */
const AFTER_SEX: readonly TextRowSpec[] = [
  { label: '身份证号', field: 'idCardNo', hint: '请输入身份证号' },
  { label: '从业资格证号', field: 'qualificationCertificateNo', hint: '请输入资格证号' },
  { label: '从业资格类型', field: 'qualificationCategory', hint: '请输入资格类型' },
];
const AFTER_MODE: readonly TextRowSpec[] = [
  { label: '驾驶证号', field: 'driverLicenseNo', hint: '请输入驾驶证号' },
  { label: '驾证签发机关', field: 'licenseIssuingAuthority', hint: '请输入签发机关' },
];

function DriverInfoScreen({ model, configModel, picker }: ScreenProps) {
  const { nav, entry } = useRoute();
  // The certificate grid follows these; reading one that is missing starts its load (the driving models' too, so
  // the wheel opens on the first tap once they are in).
  useSelector(configModel, (m) => m.driverModes);
  useSelector(configModel, (m) => m.driverCerts);
  useSelector(configModel, (m) => m.config);

  // The index follows the order of the labels: 0 is "男" and 1 is "女". Labels and branches have to
  // change together. Any other result, such as a sheet closed without a choice, changes nothing.
  const showGenderSelectDialog = async () => {
    const index = await DialogUtil.showBottomSheetDialog(entry, ['男', '女']);
    if (index === 0) model.selectSex(SEX_MALE);
    else if (index === 1) model.selectSex(SEX_FEMALE);
  };

  const selectDriverMode = async () => {
    unFocus();
    // Before the driving models have loaded, reading them starts their load; a later tap opens the wheel.
    const names = configModel.driverModesNames;
    if (names === null) return;
    const index = await DialogUtil.showSingleWheelPicker(entry, names);
    // Compares with `undefined` rather than testing for a falsy value, because index 0 is a valid
    // pick of the first entry.
    if (index === undefined) return;
    // The wheel shows names but returns a position, so `driverModesNames` and `driverModes` must
    // have the same order: with A2 and B2 in the list, index 1 has to be B2 in both. The list is
    // read again after the wait, hence the check for a missing entry.
    const mode = configModel.driverModes?.[index];
    if (mode !== undefined) model.selectDriverMode(mode);
  };

  const submit = async () => {
    unFocus();
    // A falsy result keeps the page open with the edits still in the model, so the user can
    // correct them and send again.
    if (await model.submit()) nav.remove(entry);
  };

  // A prefix unique to this instance keeps the labels pointing at their own inputs even if another
  // copy of the form is mounted.
  const ids = useId();
  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on every render, so React would remount the input and the focus would be lost at
  // each keystroke.
  const textRow = (row: TextRowSpec) => (
    <FormRow key={row.field} label={row.label} htmlFor={`${ids}-${row.field}`}>
      <Input
        id={`${ids}-${row.field}`}
        className={styles.driverInfoInput}
        value={model.text(row.field)}
        onChange={(text) => model.updateField(row.field, text)}
        placeholder={row.hint}
        maxLength={DRIVER_FIELD_MAX_LENGTH[row.field]}
        inputMode={row.numeric ? 'numeric' : 'text'}
        aria-label={row.label}
      />
    </FormRow>
  );

  return (
    <div className={styles.driverInfoScreen}>
      <div className={styles.driverInfoCard}>
        {textRow(NAME_ROW)}
        {textRow(PHONE_ROW)}
        <ChoiceRow label="性别" value={model.sexStr} onTap={() => void showGenderSelectDialog()} />
        {AFTER_SEX.map(textRow)}
        <ChoiceRow label="准驾车型" value={model.driverModeStr} onTap={() => void selectDriverMode()} />
        {AFTER_MODE.map(textRow)}
      </div>
      <CertificatesGrid model={model} picker={picker} />
      <div className={styles.driverInfoSubmit}>
        <Button color="primary" block disabled={!model.canSave} onClick={() => void submit()}>
          资料更新
        </Button>
      </div>
    </div>
  );
}

/** A row of a text field: a tap anywhere on it focuses the field, whose id is `htmlFor`. */
function FormRow({ label, htmlFor, children }: { label: string; htmlFor: string; children: ReactNode }) {
  // The label spans the whole row, and the browser passes a tap on it to the input whose id it
  // names.
  return (
    <label className={styles.driverInfoRow} htmlFor={htmlFor}>
      <span className={styles.driverInfoLabel}>{label}</span>
      <span className={styles.driverInfoValue}>{children}</span>
    </label>
  );
}

/**
 * A row that opens a chooser instead of taking text. The text "请选择" itself marks an unset value
 * and selects the muted style, so whatever supplies `value` must use exactly this wording.
 */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.driverInfoRow} ${styles.driverInfoChoice}`} onClick={onTap}>
      <span className={styles.driverInfoLabel}>{label}</span>
      <span
        className={value === '请选择' ? `${styles.driverInfoShown} ${styles.driverInfoUnset}` : styles.driverInfoShown}
      >
        {value}
      </span>
      <ForwardArrow />
    </button>
  );
}

function CertificatesGrid({ model, picker }: { model: DriverInfoModel; picker: ImagePicker }) {
  const { entry } = useRoute();
  const view = model.certificateView();
  const certs = view.displayCerts;
  const imgServer = view.imgServer;
  // Without the image server or the certificate list, just the grid is left out; the text rows and
  // the button around it still work. The grid appears on a later redraw, once both are there.
  if (imgServer === null || certs === null) return null;

  const selectDate = async (cert: Certificate, which: 'start' | 'end') => {
    // The model can refuse before the picker opens, so the user does not choose a date that would
    // not be taken.
    if (!model.canChooseDate(cert)) return;
    const date = await DialogUtil.showDatePicker(entry, { mode: 'date' });
    // A picker closed without a choice keeps the date that was there before.
    if (date === undefined) return;
    // The date is passed on with the certificate's code, which is also the tile's React key, so
    // codes must be unique within the list.
    if (which === 'start') model.setLicenseStartDate(cert.code, date);
    else model.setLicenseEndDate(cert.code, date);
  };

  // The photo address is the server and the path joined without a separator, so the slash between
  // them must come from one of the two. A missing or empty path gives `undefined`, because the
  // server's address alone is no picture. A date block needs its flag to be exactly `true`; an
  // absent flag hides it.
  return (
    <div className={styles.driverInfoCertificates}>
      <CertificatePhotoGrid tileHeight={17}>
        {certs.map((cert) => (
          <CertificatePhotoTile
            key={cert.code}
            code={cert.code}
            name={cert.name}
            photoUrl={cert.imgUrl === undefined || cert.imgUrl === '' ? undefined : imgServer + cert.imgUrl}
            upload={model.photos}
            picker={picker}
          >
            {cert.isNeedStartDate === true && (
              <DateBlock
                label={cert.startDateName ?? ''}
                date={cert.startDate}
                onTap={() => void selectDate(cert, 'start')}
              />
            )}
            {cert.isNeedExpDate === true && (
              <DateBlock
                label={cert.expiredDateName ?? ''}
                date={cert.expiredDate}
                onTap={() => void selectDate(cert, 'end')}
              />
            )}
          </CertificatePhotoTile>
        ))}
      </CertificatePhotoGrid>
    </div>
  );
}

function DateBlock({ label, date, onTap }: { label: string; date: string | undefined; onTap: () => void }) {
  // A missing date and an empty one both count as unset and show "请选择", while "2029-03-01" is
  // shown unchanged. The style below tests this derived text, so both cases get the muted look.
  const shown = date === undefined || date === '' ? '请选择' : date;
  return (
    <button type="button" className={styles.driverInfoDate} onClick={onTap}>
      <span className={styles.driverInfoDateTexts}>
        <span className={styles.driverInfoDateLabel}>{label}</span>
        <span
          className={
            shown === '请选择' ? `${styles.driverInfoDateValue} ${styles.driverInfoUnset}` : styles.driverInfoDateValue
          }
        >
          {shown}
        </span>
      </span>
      <ForwardArrow />
    </button>
  );
}
