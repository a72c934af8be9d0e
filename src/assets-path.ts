/** The address of a picture shipped with the app, from its path such as "assets/images/welcome_bg.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
