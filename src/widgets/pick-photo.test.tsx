/*
 * Drives `usePickPhoto` through a small page with a fake picker: a tap opens the sheet, an entry
 * is chosen, and the button's text tells what the hook answered. `tapAndChoose` does the shared
 * steps and returns the picker so that tests can check its calls. The cases cover both sources,
 * backing out at the sheet or in the picker, and a failed pick.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ImagePicker, ImagePickFailure } from '../platform/image-picker';
import { renderPage } from '../testing/render-page';
import { SnackBarUtil } from '../util/snack-bar-util';
import { usePickPhoto } from './pick-photo';

const RECEIPT_BOUNDS = { maxWidth: 1080, maxHeight: 2160 };
const SCALED = new File(['jpeg'], 'receipt.jpg', { type: 'image/jpeg' });

/** A page that picks a receipt photo with one call and shows what came back. */
function ReceiptPage({ picker }: { picker: ImagePicker }) {
  const pick = usePickPhoto(picker, RECEIPT_BOUNDS);
  // Starts empty, so "nothing" on the button proves the pick has finished and not merely that it
  // has yet to answer.
  const [got, setGot] = useState('');
  const onTap = async () => {
    const image = await pick();
    setGot(image === undefined ? 'nothing' : image.name);
  };
  return (
    <button type="button" onClick={() => void onTap()}>
      回单 {got}
    </button>
  );
}

async function tapAndChoose(item: string, pickImage: ImagePicker['pickImage']) {
  const user = userEvent.setup();
  const picker = { pickImage: vi.fn(pickImage) };
  renderPage(<ReceiptPage picker={picker} />);
  await user.click(screen.getByRole('button', { name: /回单/ }));
  // The sheet's code loads on first use and it slides in; a busy machine may take a while.
  const rows = await screen.findAllByRole('option', {}, { timeout: 3000 });
  // The order matters: `choosePhoto` maps the row's index to a source, 0 to the camera and 1 to
  // the gallery.
  expect(rows.map((r) => r.textContent)).toEqual(['拍照', '从相册选择', '取消']);
  // `user-event` refuses to click an element under `pointer-events: none`, so the click waits
  // until no such style is left in the page.
  await waitFor(
    () => expect(document.querySelector('.navigator__nav-page [style*="pointer-events: none"]')).toBeNull(),
    {
      timeout: 3000,
    },
  );
  await user.click(screen.getByText(item));
  return picker;
}

afterEach(() => {
  // The snack bar is reached through a static utility, not the rendered page, so a message could
  // outlast its test.
  act(() => SnackBarUtil.clear());
});

describe('usePickPhoto', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
  ])('"%s" picks from the %s within the bounds and gives the picture', async (item, source) => {
    const picker = await tapAndChoose(item, async () => SCALED);
    expect(await screen.findByRole('button', { name: '回单 receipt.jpg' })).toBeInTheDocument();
    // Compared by content, since the hook builds a new bounds object from the two numbers.
    expect(picker.pickImage).toHaveBeenCalledWith(source, RECEIPT_BOUNDS);
  });

  // The last column tells the two ways of backing out apart: "取消" ends before the picker is
  // called, the other after one call.
  it.each([
    ['"取消" asks the picker nothing', '取消', async () => SCALED, 0],
    ['backing out of the picker', '拍照', async () => undefined, 1],
  ])('gives nothing after %s', async (_, item, pickImage, picks) => {
    const picker = await tapAndChoose(item, pickImage);
    expect(await screen.findByRole('button', { name: '回单 nothing' })).toBeInTheDocument();
    expect(picker.pickImage).toHaveBeenCalledTimes(picks);
    expect(screen.queryByText('图片获取失败')).toBeNull();
  });

  it('shows "图片获取失败" and gives nothing when picking fails', async () => {
    // The rejection is caught inside `choosePhoto`, so the page sees an ordinary undefined answer.
    await tapAndChoose('从相册选择', () => Promise.reject(new ImagePickFailure('no picture')));
    expect(await screen.findByText('图片获取失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '回单 nothing' })).toBeInTheDocument();
  });
});
