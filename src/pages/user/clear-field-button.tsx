/** The cross at a field's right end that empties it. */
export function ClearFieldButton({ label, onClear }: { label: string; onClear: () => void }) {
  // The explicit button type keeps a click from submitting a surrounding form. The drawing is
  // hidden from assistive technology, so the aria-label alone names the button, for example
  // "清除旧密码".
  return (
    <button type="button" className="clear-field-button" aria-label={`清除${label}`} onClick={onClear}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}
