// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../models/base-response';
import { Base64Image } from '../models/base64-image';
import { deferred } from '../testing/deferred';
import { reply } from '../testing/reply';
import { BaseModel } from './base-model';
import { CaptchaModel } from './captcha-model';

/**
 * `text` goes in unchanged, so each test decides what stands before and after the comma.
 */
function imageReply(token: string, text: string): BaseResponse<Base64Image> {
  const data = new Base64Image((b) => b.assign({ token, base64Image: text }));
  return reply(Base64Image.type(), data);
}

describe('CaptchaModel', () => {
  it('loads through its page model: the overlay, one request for taps during a load, then the new picture', async () => {
    const owner = new BaseModel();
    // This local `reply` hides the imported helper inside the test; `imageReply` still uses the
    // import.
    const reply = deferred<BaseResponse<Base64Image>>();
    const getImageCode = vi.fn(() => reply.promise);
    const captcha = new CaptchaModel(owner, { getImageCode });
    const listener = vi.fn(() => [owner.loadingText, captcha.isLoading, captcha.picture]);
    owner.subscribe(listener);

    const first = captcha.reload();
    const second = captcha.reload();
    // Checked before any await: `reload` has already marked the action as running and shown the
    // overlay in its synchronous part.
    expect([owner.loadingText, captcha.isLoading, captcha.picture]).toEqual(['正在加载', true, '']);
    reply.resolve(imageReply('t-2', 'data:image/png;base64,QUJD'));
    await Promise.all([first, second]);
    expect(getImageCode).toHaveBeenCalledTimes(1);
    expect([captcha.token, captcha.picture, captcha.isLoading, owner.loadingText]).toEqual([
      't-2',
      'QUJD',
      false,
      undefined,
    ]);
    // The last notification comes from storing the picture, after the overlay is gone and the
    // action has ended, so listeners finish on a complete state.
    expect(listener.mock.results.at(-1)?.value).toEqual([undefined, false, 'QUJD']);
  });

  it('loads again after a load has ended', async () => {
    // The mock records a call before running its body, so the tokens are `t-1`, then `t-2`. The
    // comma in `a,B` matters: without one the reply would be ignored and the token would stay
    // empty.
    const getImageCode = vi.fn(() => Promise.resolve(imageReply(`t-${getImageCode.mock.calls.length}`, 'a,B')));
    const captcha = new CaptchaModel(new BaseModel(), { getImageCode });
    await captcha.reload();
    await captcha.reload();
    expect([getImageCode.mock.calls.length, captcha.token]).toEqual([2, 't-2']);
  });
});
