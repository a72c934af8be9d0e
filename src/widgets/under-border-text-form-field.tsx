import { Form, Input } from 'antd-mobile';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './under-border-text-form-field.css';

export type KeyboardType = 'text' | 'phone' | 'number';

export interface UnderBorderTextFormFieldProps {
  /** The field's name in the enclosing antd-mobile `Form`, which holds its text. */
  readonly name: string;
  readonly hintText: string;
  /** The error text for a value, or undefined when it is valid; runs only when the form is validated. */
  readonly validator?: (value: string) => string | undefined;
  readonly autoFocus?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly labelText?: string;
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

/** A form field with a label, a hint and a single underline that takes the primary colour while focused. */
export function UnderBorderTextFormField({
  name,
  hintText,
  validator,
  labelText,
  ...input
}: UnderBorderTextFormFieldProps) {
  return (
    <Form.Item
      className="under-border-field"
      name={name}
      label={labelText}
      layout="vertical"
      validateTrigger={[]}
      rules={validator ? [{ validator: (_rule, value) => check(validator, value) }] : undefined}
    >
      <UnderlinedInput hintText={hintText} {...input} />
    </Form.Item>
  );
}

function check(validator: (value: string) => string | undefined, value: unknown): Promise<void> {
  const error = validator(typeof value === 'string' ? value : '');
  return error === undefined ? Promise.resolve() : Promise.reject(new Error(error));
}

type UnderlinedInputProps = Omit<UnderBorderTextFormFieldProps, 'name' | 'validator' | 'labelText'> & {
  /** Given by the enclosing form item. */
  readonly value?: string;
  readonly onChange?: (value: string) => void;
};

function UnderlinedInput({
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
  const onEnterPress = (e: KeyboardEvent<HTMLInputElement>) => {
    onFieldSubmitted?.(e.currentTarget.value);
    if (textInputAction === 'next') focusNextField(e.currentTarget);
  };
  return (
    <div className="under-border-field-row">
      <Input
        className="under-border-field-input"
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
      {suffixIcon !== undefined && <div className="under-border-field-suffix">{suffixIcon}</div>}
    </div>
  );
}

/** The keyboard's action key moves on to the next field of the form. */
function focusNextField(current: HTMLInputElement): void {
  const form = current.closest('form');
  if (form === null) return;
  const fields = [...form.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([type="hidden"])')];
  fields[fields.indexOf(current) + 1]?.focus();
}
