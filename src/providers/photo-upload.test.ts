// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { deferred } from '../testing/deferred';
import { BaseModel } from './base-model';
import { PhotoUpload } from './photo-upload';

const PICTURE = new Blob(['jpeg'], { type: 'image/jpeg' });

/**
 * The owner carries the overlay and the snack bar text, while the upload itself keeps the current
 * key and the failures. Records are collected as pairs in an array, so a name recorded twice would
 * be visible.
 */
function setUp(send: (image: Blob) => Promise<string>) {
  const owner = new BaseModel();
  const recorded: [string, string][] = [];
  const upload = new PhotoUpload(owner, send, (key, name) => recorded.push([key, name]));
  return { owner, upload, recorded };
}

describe('PhotoUpload', () => {
  it('uploads under "正在上传", then records the stored name under its key', async () => {
    const reply = deferred<string>();
    const send = vi.fn(() => reply.promise);
    const { owner, upload, recorded } = setUp(send);
    // Not awaited, so the state during the upload can be read. The key, the overlay text and the
    // call to send are all in place before the reply arrives.
    const done = upload.upload('DL', PICTURE);
    expect(send).toHaveBeenCalledWith(PICTURE);
    expect(owner.loadingText).toBe('正在上传');
    expect([upload.uploadingKey, upload.isUploading(), upload.isUploading('DL'), upload.isUploading('QC')]).toEqual([
      'DL',
      true,
      true,
      false,
    ]);
    reply.resolve('2024/ab12.jpg');
    await expect(done).resolves.toBe('2024/ab12.jpg');
    expect(recorded).toEqual([['DL', '2024/ab12.jpg']]);
    expect([owner.loadingText, owner.snackBarText, upload.isUploading()]).toEqual([undefined, undefined, false]);
  });

  it.each([
    ['the service text', new NetworkException('图片上传失败'), '图片上传失败'],
    ['"未知错误" for any other failure', new TypeError('boom'), '未知错误'],
  ])('keeps the old photo on a failure and shows %s once, kept for its key', async (_, error, text) => {
    const { owner, upload, recorded } = setUp(() => Promise.reject(error));
    // As the page's consumer does: show a pending text, then clear it.
    const shown: string[] = [];
    owner.subscribe(() => {
      if (owner.snackBarText === undefined) return;
      shown.push(owner.snackBarText);
      owner.clearSnackBar();
    });
    await expect(upload.upload('DL', PICTURE)).resolves.toBeUndefined();
    expect(recorded).toEqual([]);
    expect(owner.loadingText).toBeUndefined();
    expect(shown).toEqual([text]);
    // The listener has already cleared the owner's text, yet the failure can still be read,
    // because the upload keeps its own copy per key. Another key is unaffected.
    expect([upload.failureText('DL'), upload.failureText('QC')]).toEqual([text, undefined]);
  });

  it('counts a failure to record as a failed upload', async () => {
    const owner = new BaseModel();
    const upload = new PhotoUpload(
      owner,
      async () => 'a.jpg',
      () => {
        // Recording runs inside the same action as sending, right after it. An error here
        // therefore takes the failure path and leaves a text for the key, even though send had
        // succeeded.
        throw new Error('no such certificate');
      },
    );
    await expect(upload.upload('DL', PICTURE)).resolves.toBeUndefined();
    expect(upload.failureText('DL')).toBe('未知错误');
  });

  it('sends nothing while another upload runs, and clears a key failure when that key uploads again', async () => {
    const first = deferred<string>();
    // The first send rejects at once and the second waits on `first`, so that deferred answers the
    // retry and not the initial upload.
    const send = vi.fn().mockRejectedValueOnce(new NetworkException('网络异常')).mockReturnValueOnce(first.promise);
    const { upload, recorded } = setUp(send);
    await upload.upload('DL', PICTURE);
    expect(upload.failureText('DL')).toBe('网络异常');

    const running = upload.upload('DL', PICTURE);
    expect(upload.failureText('DL')).toBeUndefined();
    // The QC upload returns before changing the current key or any failure, so the running DL
    // upload is undisturbed. The two sends counted below are both for DL.
    await expect(upload.upload('QC', PICTURE)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(2);
    first.resolve('b.jpg');
    await running;
    expect(recorded).toEqual([['DL', 'b.jpg']]);
  });

  it('tells its own listeners when an upload starts and ends', async () => {
    const reply = deferred<string>();
    const { upload } = setUp(() => reply.promise);
    const seen: (string | undefined)[] = [];
    // Reads the key at each notification: set before the first one and cleared before the last, so
    // a listener never sees the finished key at the end.
    upload.subscribe(() => seen.push(upload.uploadingKey));
    const done = upload.upload('DL', PICTURE);
    reply.resolve('a.jpg');
    await done;
    expect(seen).toEqual(['DL', undefined]);
  });
});
