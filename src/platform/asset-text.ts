import { assetUrl } from '../assets-path';

/** Reads a text file that ships with the app, by its path such as "assets/common_phones.json". */
export async function readAssetText(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}
