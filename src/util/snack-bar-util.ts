import styles from './snack-bar-util.module.css';

const SNACK_BAR_MS = 1500;
/** The display time when none is given, for `showByKey`. */
const DEFAULT_MS = 2000;

let shown: { readonly box: HTMLElement; readonly timer: ReturnType<typeof setTimeout> } | undefined;

function hide(): void {
  if (shown === undefined) return;
  clearTimeout(shown.timer);
  shown.box.remove();
  shown = undefined;
}

function display(text: string, duration: number): void {
  hide();
  // One box for the whole app, so a text shown just before a page closes stays up on the page below.
  const box = document.createElement('div');
  box.className = styles.snackBar ?? '';
  box.setAttribute('aria-live', 'polite');
  const body = document.createElement('div');
  body.className = styles.snackBarText ?? '';
  body.textContent = text;
  box.append(body);
  document.body.append(box);
  shown = { box, timer: setTimeout(hide, duration) };
}

/** Short messages at the bottom of the screen; a new one replaces the one still shown. */
export const SnackBarUtil = {
  /** Shows `text` for 1500 ms; nothing for an absent or empty text. */
  show(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    display(text, SNACK_BAR_MS);
  },

  /** Shows `text` for the default display time; nothing for an empty text. */
  showByKey(text: string): void {
    if (text === '') return;
    display(text, DEFAULT_MS);
  },

  /** Removes the text shown, at once. */
  clear(): void {
    hide();
  },
} as const;
