import { useCallback, useState } from 'react';
import { editCaret } from '../../widgets/edit-caret';

/** What a form page's model takes of its fields: each text as typed, and what it kept of it. */
export interface FieldTextsModel<F extends string> {
  /** `caret`: where the caret stood in the typed text, for a model that keeps less of it. */
  updateField(field: F, text: string, caret?: number): void;
  /** The text kept (a code keeps its digits only); the typed text when the model does not say. */
  text?(field: F): string;
}

/** The texts of a form's fields as they show, handed to the page's model as they change. */
export function useFieldTexts<F extends string>(model: FieldTextsModel<F>) {
  const [texts, setTexts] = useState<Partial<Record<F, string>>>({});
  const change = useCallback(
    (field: F, typed: string) => {
      model.updateField(field, typed, editCaret());
      const kept = model.text?.(field) ?? typed;
      setTexts((old) => ({ ...old, [field]: kept }));
    },
    [model],
  );
  const bind = (field: F) => ({ value: texts[field] ?? '', onChange: (text: string) => change(field, text) });
  return { bind, change };
}
