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

/** A typed text: the label, the field, and an optional unit after it. */
export function TextRow({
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
  unit?: string;
}) {
  const id = useId();
  return (
    <div className="truck-row">
      <label className="truck-label" htmlFor={id}>
        {label}
      </label>
      <TextInput id={id} model={model} field={field} hint={hint} numeric={numeric} short={unit !== undefined} />
      {unit !== undefined && <span className="truck-unit">{unit}</span>}
    </div>
  );
}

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
  numeric?: boolean;
  short?: boolean;
}) {
  return (
    <Input
      id={id}
      className={short ? 'truck-input truck-input-short' : 'truck-input'}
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
  const fields = [...(from.closest('.truck-form')?.querySelectorAll('input') ?? [])];
  const next = fields[fields.indexOf(from) + 1];
  if (next === undefined) unFocus();
  else next.focus();
}

/** A plate: the label, the prefix box that opens the prefix wheel, and the rest of the plate. */
export function PlateRow({
  model,
  back = false,
  label,
  hint,
}: {
  model: TruckFormModel;
  back?: boolean;
  label: string;
  hint: string;
}) {
  const { entry } = useRoute();
  const prefix = back ? model.backNumberPrefix : model.plateNumberPrefix;
  const pick = async () => {
    unFocus();
    const start = back ? model.backNumberPrefixIndex : model.plateNumberPrefixIndex;
    const index = await DialogUtil.showSingleWheelPicker(entry, plateNumberPrefixes, { initialItem: start });
    unFocus();
    if (index !== undefined) model.pickPrefix(index, back);
  };
  return (
    <div className="truck-row">
      <span className="truck-label">{label}</span>
      <button type="button" className="truck-prefix" aria-label={`${label}省份`} onClick={() => void pick()}>
        {prefix} ▾
      </button>
      <TextInput model={model} field={back ? 'backPlate' : 'plate'} hint={hint} />
    </div>
  );
}

/** A choice: the label, the chosen value (or its hint) and a forward arrow; the whole row opens its picker. */
export function ChoiceRow({
  label,
  value,
  unset,
  onTap,
}: {
  label: string;
  value: string;
  unset: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="truck-row" onClick={onTap}>
      <span className="truck-label">{label}</span>
      <span className={unset ? 'truck-value truck-value-unset' : 'truck-value'}>{value}</span>
      <span className="truck-arrow">›</span>
    </button>
  );
}

/** The colour, type-and-length and energy rows; with the dictionaries absent or empty a tap opens nothing. */
export function DictionaryRows({ model }: { model: TruckFormModel }) {
  const { entry } = useRoute();
  const pickColor = async () => {
    unFocus();
    const items = model.plateColorItems();
    if (items === undefined) return;
    const index = await DialogUtil.showSingleWheelPicker(entry, items, { initialItem: 0 });
    if (index !== undefined) model.pickPlateColor(index);
  };
  const pickType = async () => {
    unFocus();
    const items = model.typeAndLengthItems();
    if (items === undefined) return;
    const picked = await DialogUtil.showDoubleWheelPicker(entry, items[0], items[1]);
    if (picked !== undefined) model.pickTypeAndLength(picked[0], picked[1]);
  };
  const pickEnergy = async () => {
    unFocus();
    const items = model.energyTypeItems();
    if (items === undefined) return;
    const index = await DialogUtil.showBottomSheetDialog(entry, items);
    if (index !== undefined) model.pickEnergyType(index);
  };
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
export function DateRow({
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
  if (imgServer === undefined || certs === undefined) return null;
  const pickDate = async (code: string) => {
    if (!model.canPickExpiredDate(code)) return;
    const date = await DialogUtil.showDatePicker(entry, { mode: 'date' });
    if (date !== undefined) model.setExpiredDate(code, date);
  };
  return (
    <div className="truck-certificates">
      <CertificatePhotoGrid>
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
              <button type="button" className="truck-cert-date" onClick={() => void pickDate(cert.code)}>
                <span>
                  <span className="truck-cert-date-label">{cert.expiredDateName ?? ''}</span>
                  <br />
                  <span className="truck-cert-date-value">{cert.expiredDate || UNSET}</span>
                </span>
                <span className="truck-arrow">›</span>
              </button>
            )}
          </CertificatePhotoTile>
        ))}
      </CertificatePhotoGrid>
    </div>
  );
}
