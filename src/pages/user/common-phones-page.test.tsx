/*
 * Tests the phone list page through two injected functions, one that returns a phone book as JSON
 * text and one that records what is dialled.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../testing/render-page';
import { CommonPhonesPage } from './common-phones-page';

/**
 * Renders the page with `asset` as its phone book and hands back the dial mock, which reports
 * success for every link.
 */
function show(asset: string) {
  const dial = vi.fn(async (_url: string) => true);
  renderPage(<CommonPhonesPage readAsset={async () => asset} dial={dial} />);
  return { dial };
}

describe('CommonPhonesPage', () => {
  it("lists the phone book's entries in order, each name over its number", async () => {
    show('[{"name":"道路救援","no":"12122"},{"name":"报警电话","no":"110"}]');
    await screen.findByText('道路救援');
    expect(screen.getByText('常用电话')).toBeVisible();
    // `textContent` joins the name and the number without a gap, so "道路救援12122" also proves that
    // the name comes before the number.
    const rows = [...document.querySelectorAll('.common-phones-page__common-phone')].map((r) => r.textContent);
    expect(rows).toEqual(['道路救援12122', '报警电话110']);
  });

  it('dials only from the phone icon', async () => {
    const user = userEvent.setup();
    const { dial } = show('[{"name":"测试","no":"12345"}]');
    await user.click(await screen.findByText('测试'));
    await user.click(screen.getByText('12345'));
    expect(dial).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '拨打测试' }));
    // Comparing the full call list checks the "tel:" prefix and also that a single tap dials once.
    await waitFor(() => expect(dial.mock.calls).toEqual([['tel:12345']]));
  });

  it('shows only the app bar for an empty phone book', async () => {
    show('[]');
    await screen.findByText('常用电话');
    expect(document.querySelectorAll('.common-phones-page__common-phone')).toHaveLength(0);
  });
});
