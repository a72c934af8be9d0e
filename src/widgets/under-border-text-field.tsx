import { Input } from 'antd-mobile';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId } from 'react';
import styles from './under-border-text-form-field.module.css';

export type KeyboardType = 'text' | 'phone' | 'number';

/** How the text is typed and shown. */
export interface UnderBorderInputOptions {
  readonly hintText: string;
  readonly autoFocus?: boolean;
  readonly keyboardType?: KeyboardType;
  /** Enforced without a character counter. */
  readonly maxLength?: number;
  readonly obscureText?: boolean;
  readonly onFieldSubmitted?: (value: string) => void;
  /** The keyboard's action key: "next" (the default) moves on to the next field, "done" stays. */
  readonly textInputAction?: 'next' | 'done';
  /** The text style (font size, colour). */
  readonly style?: CSSProperties;
  readonly suffixIcon?: ReactNode;
}

export interface UnderBorderTextFieldProps extends UnderBorderInputOptions {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly labelText?: string;
  /** The message under the field; none when absent. */
  readonly errorText?: string;
}

/**
 * The underlined field with its text held by its owner (a page model): a label, a hint, the message under it, and
 * a single underline that takes the primary colour while focused. Put it in a `form` for the keyboard's next key.
 */
export function UnderBorderTextField({ labelText, errorText, ...input }: UnderBorderTextFieldProps) {
  const id = useId();
  return (
    <div className={`${styles.underBorderField} ${styles.underBorderTextField}`}>
      {labelText !== undefined && (
        <label className={styles.underBorderFieldLabel} htmlFor={id}>
          {labelText}
        </label>
      )}
      <UnderlinedInput id={id} {...input} />
      {errorText !== undefined && <div className={styles.underBorderFieldError}>{errorText}</div>}
    </div>
  );
}

export type UnderlinedInputProps = UnderBorderInputOptions & {
  /** Given by the enclosing form item, or by the owner of the text. */
  readonly value?: string;
  readonly onChange?: (value: string) => void;
  /** The input's id, for a label elsewhere; one of its own when absent. */
  readonly id?: string;
};

export function UnderlinedInput({
  id: givenId,
  value,
  onChange,
  hintText,
  autoFocus = false,
  keyboardType = 'text',
  maxLength,
  obscureText = false,
  onFieldSubmitted,
  textInputAction = 'next',
  style,
  suffixIcon,
}: UnderlinedInputProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const onEnterPress = (e: KeyboardEvent<HTMLInputElement>) => {
    onFieldSubmitted?.(e.currentTarget.value);
    if (textInputAction === 'next') focusNextField(e.currentTarget);
  };
  return (
    // A tap anywhere on the underlined row, beside the text too, focuses the field.
    <label className={styles.underBorderFieldRow} htmlFor={id}>
      <Input
        id={id}
        className={styles.underBorderFieldInput}
        style={style}
        value={value ?? ''}
        onChange={onChange}
        placeholder={hintText}
        autoFocus={autoFocus}
        type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={keyboardType === 'number' ? 'numeric' : keyboardType === 'phone' ? 'tel' : undefined}
        maxLength={maxLength}
        enterKeyHint={textInputAction}
        onEnterPress={onEnterPress}
      />
      {suffixIcon !== undefined && <span className={styles.underBorderFieldSuffix}>{suffixIcon}</span>}
    </label>
  );
}

/** The keyboard's action key moves on to the next field of the form. */
function focusNextField(current: HTMLInputElement): void {
  const form = current.closest('form');
  if (form === null) return;
  const fields = [...form.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type="hidden"])')];
  fields[fields.indexOf(current) + 1]?.focus();
}
