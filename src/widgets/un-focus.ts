/** Takes the keyboard focus away from the field that has it, which hides the keyboard. */
export function unFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
