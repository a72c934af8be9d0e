import { UnderBorderTextField, type UnderBorderTextFieldProps } from '../../widgets/under-border-text-field';
import styles from './password-form.module.css';

export interface ClearableFormFieldProps
  extends Omit<UnderBorderTextFieldProps, 'suffixIcon' | 'textInputAction' | 'onFieldSubmitted'> {
  readonly labelText: string;
  /** Makes the keyboard's action key "done", which runs this; without it the key moves on to the next field. */
  readonly onDone?: () => void;
}

/** A password form's field, with the cross at its right end that empties it. */
export function ClearableFormField({ labelText, onDone, ...input }: ClearableFormFieldProps) {
  const clear = () => input.onChange('');
  return (
    <UnderBorderTextField
      labelText={labelText}
      {...input}
      textInputAction={onDone === undefined ? 'next' : 'done'}
      onFieldSubmitted={onDone}
      suffixIcon={<ClearFieldButton label={labelText} onClear={clear} />}
    />
  );
}

/** The cross at a field's right end that empties it. */
function ClearFieldButton({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <button type="button" className={styles.clearFieldButton} aria-label={`清除${label}`} onClick={onClear}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
