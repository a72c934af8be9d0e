/** The app's title, shown by the task switcher and by pages that have no title of their own yet. */
export const APP_TITLE = '澜舟物流';
