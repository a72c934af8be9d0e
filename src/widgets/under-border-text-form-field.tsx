import { Form } from 'antd-mobile';
import { type UnderBorderInputOptions, UnderlinedInput } from './under-border-text-field';
import styles from './under-border-text-form-field.module.css';

export type { KeyboardType } from './under-border-text-field';

export interface UnderBorderTextFormFieldProps extends UnderBorderInputOptions {
  /** The field's name in the enclosing antd-mobile `Form`, which holds its text. */
  readonly name: string;
  /** The error text for a value, or undefined when it is valid; runs only when the form is validated. */
  readonly validator?: (value: string) => string | undefined;
  readonly labelText?: string;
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
      className={styles.underBorderField}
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
