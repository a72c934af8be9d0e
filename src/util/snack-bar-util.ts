import { Toast } from 'antd-mobile';
import './snack-bar-util.css';

const SNACK_BAR_MS = 1500;
/** antd-mobile's own display time, for `showByKey`. */
const DEFAULT_MS = 2000;

function display(text: string, duration: number): void {
  // Toast is app-wide, so a text shown just before a page closes stays up on the page below.
  Toast.show({ content: text, duration, position: 'bottom', maskClassName: 'snack-bar' });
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
} as const;
