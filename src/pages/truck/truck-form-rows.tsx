/*
 * Draws the body of a truck form: rows for plates, dictionary choices, typed texts and dates, and
 * a grid of certificate photos. The rows hold no form data themselves; they read values from the
 * shared TruckFormModel and hand typed or picked values back to it. They do not subscribe to that
 * model, so whatever renders them has to render again when it changes. Pickers open against the
 * current route entry, and a picker that resolves with undefined leaves the model untouched.
 */
import { Input } from 'antd-mobile';
import { useId } from 'react';
import type { ImagePicker } from '../../platform/image-picker';
import { useConfigModel } from '../../providers/app-models';
import { plateNumberPrefixes } from '../../providers/truck/plate-number-prefixes';
import {
  TRUCK_TEXT_MAX,
  type TruckDateField,
  type TruckFormModel,
  type TruckTextField,
  UNSET,
} from '../../providers/truck/truck-form-model';
import { CertificatePhotoGrid, CertificatePhotoTile } from '../../widgets/certificate-photo-tile';
import { DialogUtil } from '../../widgets/dialog-util';
import { useRoute } from '../../widgets/navigator';
import { unFocus } from '../../widgets/un-focus';
import truckFieldsStyles from './truck-fields.module.css';
import styles from './truck-form-rows.module.css';

/** A typed text: the label, the field, and an optional unit after it. */
function TextRow({
  model,
  field,
  label,
  hint,
  numeric = false,
  unit,
}: {
  model: TruckFormModel;
  field: TruckTextField;
  label: string;
  hint: string;
  numeric?: boolean;
  /**
   * Besides adding the text after the field, a unit switches the input to its short style to make
   * room for it.
   */
  unit?: string;
}) {
  // Ties the label to its input, so a tap on the label text focuses the field; useId keeps the id
  // distinct when many rows are on one page.
  const id = useId();
  return (
    <label className={styles.truckRow} htmlFor={id}>
      <span className={styles.truckLabel}>{label}</span>
      <TextInput id={id} model={model} field={field} hint={hint} numeric={numeric} short={unit !== undefined} />
      {unit !== undefined && <span className="truck-unit">{unit}</span>}
    </label>
  );
}

/**
 * The input shared by text rows and plate rows. It is controlled: a change goes to
 * model.updateField and the shown text comes back from model.text, so the field displays what the
 * model kept. The length limit is looked up per field in TRUCK_TEXT_MAX. enterKeyHint merely
 * labels the action key; the move itself is done by focusNext.
 */
function TextInput({
  id,
  model,
  field,
  hint,
  numeric = false,
  short = false,
}: {
  id?: string;
  model: TruckFormModel;
  field: TruckTextField;
  hint: string;
  /**
   * Chooses the decimal on-screen keyboard and nothing more; this component does not reject other
   * characters.
   */
  numeric?: boolean;
  short?: boolean;
}) {
  return (
    <Input
      id={id}
      className={short ? `${truckFieldsStyles.truckInput} ${styles.truckInputShort}` : truckFieldsStyles.truckInput}
      placeholder={hint}
      value={model.text(field)}
      maxLength={TRUCK_TEXT_MAX[field]}
      inputMode={numeric ? 'decimal' : 'text'}
      enterKeyHint="next"
      onChange={(text) => model.updateField(field, text)}
      onEnterPress={(e) => focusNext(e.currentTarget)}
    />
  );
}

/** The keyboard's action key moves on to the form's next field. */
function focusNext(from: HTMLInputElement): void {
  // Collects the inputs under the nearest ancestor with the truckForm class, in document order, so
  // choice rows, being buttons, are skipped. The page around these rows must carry that class:
  // without it the list is empty, indexOf gives -1, and fields[0] is undefined, so the key just
  // drops the focus.
  const fields = [...(from.closest(`.${truckFieldsStyles.truckForm}`)?.querySelectorAll('input') ?? [])];
  // On the last input the index runs past the end: with 12 inputs it reads fields[12], which is
  // undefined, and the focus is released instead of moving on.
  const next = fields[fields.indexOf(from) + 1];
  if (next === undefined) unFocus();
  else next.focus();
}

/** A plate: the label, the prefix box that opens the prefix wheel, and the rest of the plate. */
function PlateRow({
  model,
  back = false,
  label,
  hint,
}: {
  model: TruckFormModel;
  /**
   * Selects the trailer's plate: its prefix, its prefix index and the backPlate field all follow
   * this one flag, so the two plates cannot mix.
   */
  back?: boolean;
  label: string;
  hint: string;
}) {
  const { entry } = useRoute();
  const prefix = back ? model.backNumberPrefix : model.plateNumberPrefix;
  const pick = async () => {
    unFocus();
    // Read at the moment of the tap, so the wheel starts on the prefix now in the model rather
    // than on the first one.
    const start = back ? model.backNumberPrefixIndex : model.plateNumberPrefixIndex;
    const index = await DialogUtil.showSingleWheelPicker(entry, plateNumberPrefixes, { initialItem: start });
    // Runs whether or not a prefix was chosen, so no input holds the focus once the wheel has
    // closed.
    unFocus();
    // The comparison is with undefined because 0, the first prefix, is a valid pick. The index
    // counts positions in plateNumberPrefixes.
    if (index !== undefined) model.pickPrefix(index, back);
  };
  // The label names its input explicitly because the prefix button comes first inside it; without
  // htmlFor the browser would tie the label to that button.
  const id = useId();
  return (
    <label className={styles.truckRow} htmlFor={id}>
      <span className={styles.truckLabel}>{label}</span>
      <button
        type="button"
        className={truckFieldsStyles.truckPrefix}
        aria-label={`${label}省份 ${prefix} ▾`}
        onClick={() => void pick()}
      >
        {prefix} ▾
      </button>
      <TextInput id={id} model={model} field={back ? 'backPlate' : 'plate'} hint={hint} />
    </label>
  );
}

/** A choice: the label, the chosen value (or its hint) and a forward arrow; the whole row opens its picker. */
function ChoiceRow({
  label,
  value,
  unset,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * Affects the style alone; the caller must already have put the hint into value when nothing is
   * chosen.
   */
  unset: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.truckRow} onClick={onTap}>
      <span className={styles.truckLabel}>{label}</span>
      <span className={unset ? `${styles.truckValue} ${styles.truckValueUnset}` : styles.truckValue}>{value}</span>
      <span className={styles.truckArrow}>›</span>
    </button>
  );
}

/**
 * The colour, type-and-length and energy rows; a tap waits for the dictionary load the form started, and with the
 * dictionaries absent or empty opens nothing.
 */
function DictionaryRows({ model }: { model: TruckFormModel }) {
  const { entry } = useRoute();
  const pickColor = async () => {
    unFocus();
    const items = await model.plateColorItems();
    if (items === undefined) return;
    // The wheel opens on the first colour each time, whatever was chosen before. The result is an
    // index into items, which the model turns back into a colour.
    const index = await DialogUtil.showSingleWheelPicker(entry, items, { initialItem: 0 });
    if (index !== undefined) model.pickPlateColor(index);
  };
  const pickType = async () => {
    unFocus();
    const items = await model.typeAndLengthItems();
    if (items === undefined) return;
    // items is a pair of lists, one for each wheel, and picked is the matching pair of indexes:
    // [2, 0] means the third entry of the first list and the first of the second.
    const picked = await DialogUtil.showDoubleWheelPicker(entry, items[0], items[1]);
    if (picked !== undefined) model.pickTypeAndLength(picked[0], picked[1]);
  };
  const pickEnergy = async () => {
    unFocus();
    const items = await model.energyTypeItems();
    if (items === undefined) return;
    // This choice uses a bottom sheet instead of a wheel, but it too resolves with an index or
    // with undefined.
    const index = await DialogUtil.showBottomSheetDialog(entry, items);
    if (index !== undefined) model.pickEnergyType(index);
  };
  // Two rows count as unset when the model's own value is undefined; the type-and-length row has a
  // single description text, so it is compared with the UNSET text instead.
  return (
    <>
      <ChoiceRow
        label="车牌颜色"
        value={model.plateColorStr}
        unset={model.plateColor === undefined}
        onTap={() => void pickColor()}
      />
      <ChoiceRow
        label="车型车长"
        value={model.truckTypeDesc}
        unset={model.truckTypeDesc === UNSET}
        onTap={() => void pickType()}
      />
      <ChoiceRow
        label="能源类型"
        value={model.energyTypeStr}
        unset={model.energyType === undefined}
        onTap={() => void pickEnergy()}
      />
    </>
  );
}

/** A date row; the picker leaves the keyboard focus alone. */
function DateRow({
  model,
  field,
  label,
  hint,
}: {
  model: TruckFormModel;
  field: TruckDateField;
  label: string;
  hint: string;
}) {
  const { entry } = useRoute();
  const value = model.date(field);
  const pick = async () => {
    const date = await DialogUtil.showDatePicker(entry, { mode: 'date' });
    // Closing the picker without a date keeps the one already stored; this row offers no way to
    // clear it.
    if (date !== undefined) model.setDate(field, date);
  };
  return <ChoiceRow label={label} value={value ?? hint} unset={value === undefined} onTap={() => void pick()} />;
}

/** The certificate tiles, in the service's order; nothing while the types or the image server are not known. */
export function TruckCertificateGrid({ model, picker }: { model: TruckFormModel; picker: ImagePicker }) {
  const { entry } = useRoute();
  // A new configuration or certificate list shows the grid without any tap.
  useConfigModel((c) => c.config);
  useConfigModel((c) => c.truckCerts);
  const imgServer = model.imgServer;
  const certs = model.displayCerts;
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on each render, also while nothing can be shown yet.
  if (imgServer === undefined || certs === undefined) return null;
  const pickDate = async (code: string) => {
    // The model is asked before the picker opens; when it says no, the tap ends here and no date
    // is requested.
    if (!model.canPickExpiredDate(code)) return;
    const date = await DialogUtil.showDatePicker(entry, { mode: 'date' });
    if (date !== undefined) model.setExpiredDate(code, date);
  };
  // A photo address is the image server and imgUrl joined as they are, with no slash added, so one
  // of the two must supply it. A missing or empty imgUrl passes undefined, so that the bare server
  // address is not used as a photo. The date button appears just for certificates that need an
  // expiry date, and an empty date shows UNSET.
  return (
    <div className={styles.truckCertificates}>
      <CertificatePhotoGrid tileHeight={13}>
        {certs.map((cert) => (
          <CertificatePhotoTile
            key={cert.code}
            code={cert.code}
            name={cert.name}
            photoUrl={(cert.imgUrl ?? '') === '' ? undefined : imgServer + cert.imgUrl}
            upload={model.photos}
            picker={picker}
          >
            {cert.isNeedExpDate === true && (
              <button type="button" className={styles.truckCertDate} onClick={() => void pickDate(cert.code)}>
                <span>
                  <span className="truck-cert-date-label">{cert.expiredDateName ?? ''}</span>
                  <br />
                  <span className="truck-cert-date-value">{cert.expiredDate || UNSET}</span>
                </span>
                <span className={styles.truckArrow}>›</span>
              </button>
            )}
          </CertificatePhotoTile>
        ))}
      </CertificatePhotoGrid>
    </div>
  );
}

/** The truck's own fields, in the form's order: plates, dictionary choices, texts and dates. */
export function TruckFieldsBlock({ model }: { model: TruckFormModel }) {
  // The order matters beyond looks: focusNext walks the inputs as they stand here, so the action
  // key goes from the truck plate to the trailer plate, then past the dictionary rows to domicile.
  // Moving a row changes that path.
  return (
    <div className={styles.truckBlock}>
      <PlateRow model={model} label="车头车牌" hint="请输入车头车牌" />
      <PlateRow model={model} back label="挂车牌号" hint="请输入挂车牌号" />
      <DictionaryRows model={model} />
      <TextRow model={model} field="domicile" label="车籍地" hint="请输入车籍地" />
      <TextRow model={model} field="owner" label="车辆所有人" hint="请输入车辆所有人" />
      <TextRow model={model} field="useCharacter" label="使用性质" hint="请输入使用性质" />
      <TextRow model={model} field="vin" label="车辆识别代号" hint="请输入车辆识别代号" />
      <TextRow model={model} field="authority" label="发证机关" hint="请输入发证机关" />
      <TextRow model={model} field="load" label="核定载质量" hint="请输入核定载质量" numeric unit="吨" />
      <TextRow model={model} field="tonnage" label="总质量" hint="请输入总质量" numeric unit="吨" />
      <TextRow model={model} field="roadTransportNo" label="道路运输证号" hint="请输入证件号" />
      <TextRow model={model} field="businessNo" label="经营许可证号" hint="请输入证件号" numeric />
      <TextRow model={model} field="carrier" label="挂靠实际承运人" hint="请输入承运人" />
      <DateRow model={model} field="registerDate" label="注册日期" hint="请选择注册日期" />
      <DateRow model={model} field="checkDate" label="发证日期" hint="请选择发证日期" />
      <DateRow model={model} field="scrapDate" label="强制报废日期" hint="请选择报废日期" />
    </div>
  );
}
