// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { COMMON_PHONES_ASSET, CommonPhonesModel } from './common-phones-model';

/**
 * An Error makes the read reject, while a string is handed over as the asset's text. One parameter
 * thus covers both a failing read and bad contents.
 */
function setUp(text: string | Error) {
  const readAsset = vi.fn(async (_path: string) => {
    if (text instanceof Error) throw text;
    return text;
  });
  const openLink = vi.fn(async (_url: string) => true);
  const model = new CommonPhonesModel(readAsset, openLink);
  return { model, readAsset, openLink };
}

describe('CommonPhonesModel', () => {
  it("reads the app's phone book in its order", async () => {
    const { model, readAsset } = setUp('[{"name":"道路救援","no":"12122"},{"name":"报警电话","no":"110"}]');
    await model.load();
    expect(readAsset).toHaveBeenCalledWith(COMMON_PHONES_ASSET);
    expect(model.phones?.map((p) => [p.name, p.no])).toEqual([
      ['道路救援', '12122'],
      ['报警电话', '110'],
    ]);
  });

  // An empty list means the asset was read and holds nothing; a failed load leaves undefined
  // instead.
  it('gives an empty list for an empty array', async () => {
    const { model } = setUp('[]');
    await model.load();
    expect(model.phones).toEqual([]);
  });

  // The rows fail at different steps: the read, `JSON.parse`, the array check, then the conversion
  // of an entry. One bad entry discards the good ones before it, because the list is assigned only
  // after the whole `map` has succeeded.
  it.each([
    ['a missing asset', new Error('HTTP 404')],
    ['text that is not JSON', 'name,no'],
    ['an object', '{"name":"a","no":"1"}'],
    ['an entry without "no"', '[{"name":"a","no":"1"},{"name":"b"}]'],
    ['a number as "no"', '[{"name":"a","no":110}]'],
  ])('shows no entries for %s', async (_, text) => {
    const { model } = setUp(text);
    await model.load();
    expect(model.phones).toBeUndefined();
  });

  it('dials "tel:" and the number, and nothing for a number without digits', async () => {
    const { model, openLink } = setUp('[{"name":"a","no":"12345"},{"name":"b","no":"无"}]');
    await model.load();
    for (const phone of model.phones ?? []) await model.dial(phone);
    // "无" yields no link, so `dial` returns without calling `openLink` and only the first entry
    // leaves a call.
    expect(openLink.mock.calls).toEqual([['tel:12345']]);
  });
});
