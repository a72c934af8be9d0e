import { useCallback } from 'react';
import type { ImageBounds, ImagePicker, ImageSource } from '../platform/image-picker';
import { SnackBarUtil } from '../util/snack-bar-util';
import { DialogUtil } from './dialog-util';
import { useRoute } from './navigator';
import type { OverlayHost } from './open-overlay';
import { unFocus } from './un-focus';

export const PICK_FAILED_TEXT = '图片获取失败';

const SOURCES: readonly ImageSource[] = ['camera', 'gallery'];
const SOURCE_ITEMS = ['拍照', '从相册选择'];
const VIEW_ITEM = '查看大图';

/** What the driver chose on the photo sheet. */
export type PhotoChoice = { readonly kind: 'picked'; readonly image: File } | { readonly kind: 'view' };

export interface ChoosePhotoOptions {
  /** Offers "查看大图" as the third entry. */
  readonly canView?: boolean;
}

/**
 * Removes the keyboard focus, opens the sheet "拍照" / "从相册选择" (and "查看大图" when `canView`) and picks from the
 * chosen source, upright and scaled into `bounds`. Undefined when the driver backs out of the sheet or the picker;
 * when picking fails, "图片获取失败" is shown and the answer is undefined.
 */
export async function choosePhoto(
  host: OverlayHost,
  picker: ImagePicker,
  bounds: ImageBounds,
  options: ChoosePhotoOptions = {},
): Promise<PhotoChoice | undefined> {
  unFocus();
  const items = options.canView ? [...SOURCE_ITEMS, VIEW_ITEM] : SOURCE_ITEMS;
  const index = await DialogUtil.showBottomSheetDialog(host, items);
  if (index === undefined) return undefined;
  const source = SOURCES[index];
  if (source === undefined) return { kind: 'view' };
  try {
    const image = await picker.pickImage(source, bounds);
    return image === undefined ? undefined : { kind: 'picked', image };
  } catch {
    SnackBarUtil.show(PICK_FAILED_TEXT);
    return undefined;
  }
}

/** "拍照" / "从相册选择", then the picture; undefined when the driver backs out or picking fails (its text shown). */
export async function pickPhoto(
  host: OverlayHost,
  picker: ImagePicker,
  bounds: ImageBounds,
): Promise<File | undefined> {
  const choice = await choosePhoto(host, picker, bounds);
  return choice?.kind === 'picked' ? choice.image : undefined;
}

/** {@link pickPhoto} on the calling page: `const pick = usePickPhoto(picker, bounds); const image = await pick();`. */
export function usePickPhoto(picker: ImagePicker, bounds: ImageBounds): () => Promise<File | undefined> {
  const { entry } = useRoute();
  const { maxWidth, maxHeight } = bounds;
  return useCallback(() => pickPhoto(entry, picker, { maxWidth, maxHeight }), [entry, picker, maxWidth, maxHeight]);
}
