/**
 * Where the caret of the focused field stands while its edit is handled; undefined when no field has focus.
 * When the field then keeps less than was typed, the caret is put back after what it kept. That happens in a
 * microtask, once the edit's event has rendered the kept text and before any later action of the driver, so it
 * never undoes a selection made after the edit (a select-all before a paste).
 */
export function editCaret(): number | undefined {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement) || field.selectionEnd === null) return undefined;
  const typed = field.value;
  const caret = field.selectionEnd;
  queueMicrotask(() => {
    if (document.activeElement !== field || field.value === typed) return;
    const at = Math.max(0, caret - (typed.length - field.value.length));
    field.setSelectionRange(at, at);
  });
  return caret;
}
