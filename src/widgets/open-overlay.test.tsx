/*
 * Opens a small sheet through openLazyOverlay on a rendered page, with a counted importer in place
 * of a real dynamic import. One importer resolves and the other rejects, so the tests follow both
 * ways out of the code load: on to the overlay and its answer, or to the failure message and an
 * undefined answer. The importer's call count shows when the PageLoader fetches again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../testing/render-page';
import { PageLoader } from './lazy-page';
import { openLazyOverlay } from './open-overlay';

function Sheet({ onPick }: { onPick: () => void }) {
  return (
    <button type="button" onClick={onPick}>
      选这个
    </button>
  );
}
const sheet = { Sheet };

describe('openLazyOverlay', () => {
  it('opens once its code is there and answers as the overlay does; the code is fetched once', async () => {
    const importer = vi.fn(() => Promise.resolve(sheet));
    const code = new PageLoader(importer);
    const { entry } = renderPage(<p>页</p>);
    const open = () =>
      openLazyOverlay<typeof sheet, string>(entry, code, (m, c) => <m.Sheet onPick={() => c.answer('甲')} />);

    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = open();
    });
    await userEvent.click(await screen.findByText('选这个'));
    await expect(answer).resolves.toBe('甲');

    await act(async () => {
      answer = open();
    });
    // The first sheet ignores `visible` and never calls `afterClose`, so its button stays until
    // the 500 ms fallback closes it. While both sheets are up two buttons match, and findByText
    // retries until only the second is left.
    await userEvent.click(await screen.findByText('选这个'));
    await expect(answer).resolves.toBe('甲');
    expect(importer).toHaveBeenCalledTimes(1);
    // Answered, it is on its way out until its closing animation ends.
    expect(entry.overlays.length).toBeGreaterThan(0);
    expect(entry.overlays.filter((o) => !o.leaving)).toEqual([]);
  });

  it('tells the driver when its code cannot be fetched and answers nothing; the next try fetches again', async () => {
    const importer = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const code = new PageLoader<typeof sheet>(importer);
    const { entry } = renderPage(<p>页</p>);
    // Starts as 'x' so that the undefined expected below can only come from the overlay call.
    let answer: Promise<string | undefined> = Promise.resolve('x');
    await act(async () => {
      answer = openLazyOverlay<typeof sheet, string>(entry, code, (m) => <m.Sheet onPick={() => {}} />);
    });
    await expect(answer).resolves.toBeUndefined();
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(entry.overlays).toHaveLength(0);

    await act(async () => {
      await openLazyOverlay<typeof sheet, string>(entry, code, (m) => <m.Sheet onPick={() => {}} />);
    });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
