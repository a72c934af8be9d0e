import type { FormInstance } from 'antd-mobile/es/components/form';
import { useEffect } from 'react';

/** Shows a model's field messages under the fields of `form`; a field without one shows none. */
export function useFieldErrors<F extends string>(
  form: FormInstance,
  fields: readonly F[],
  errors: Partial<Record<F, string>>,
): void {
  useEffect(() => {
    form.setFields(fields.map((name) => ({ name, errors: errors[name] === undefined ? [] : [errors[name]] })));
  }, [form, fields, errors]);
}
