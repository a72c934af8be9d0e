/*
 * Checks the blacklist page with removals that stay pending until the test answers them, which
 * makes the state between tap and reply observable. `setUp` queues the first list and falls back
 * to a list without BL2 for later loads, so a reload after removing BL2 shows a different result.
 * Small helpers read names and rows from the document by class and `data-sid`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { type Deferred, deferred } from '../../testing/deferred';
import { blackListReply, statusReply } from '../../testing/records-replies';
import { renderPage } from '../../testing/render-page';
import { BlackListPage } from './black-list-page';

/** A blacklist of BL1…BL3 whose removals wait for the test to answer them. */
function setUp(first = blackListReply(['BL1', 'BL2', 'BL3'])) {
  // Holds only the first reply. Once it has been shifted off, later loads get BL1 and BL3, as if
  // the service had removed BL2.
  const lists = [first];
  // Collects one deferred reply per removal in call order, so `removals[0]` answers the first tap.
  const removals: Deferred<BaseResponse<StatusResponse>>[] = [];
  const api = {
    getBlackList: vi.fn(async (_page: number) => lists.shift() ?? blackListReply(['BL1', 'BL3'])),
    removeFromBlackList: vi.fn((_sid: string) => {
      const reply = deferred<BaseResponse<StatusResponse>>();
      removals.push(reply);
      return reply.promise;
    }),
  };
  renderPage(<BlackListPage api={api} />);
  return { api, removals };
}

/**
 * Reads the names in document order, so comparing arrays checks the order as well as the content.
 */
const names = () => [...document.querySelectorAll('.black-list-page__black-list-name')].map((n) => n.textContent);
const row = (sid: string) =>
  document.querySelector(`.black-list-page__black-list-row[data-sid="${sid}"]`) as HTMLElement;
const removeButton = (sid: string) => within(row(sid)).getByRole('button', { name: '移除' });

describe('BlackListPage', () => {
  it('lists the companies with the default avatar and the time they were blacklisted', async () => {
    setUp();
    expect(screen.getByText('黑名单')).toBeVisible();
    await waitFor(() => expect(names()).toEqual(['公司BL1', '公司BL2', '公司BL3']));
    expect(within(row('BL2')).getByText('2023-11-15 10:00:00')).toBeVisible();
    // Matches only the end of the address, because `assetUrl` may put a base path in front.
    expect(row('BL2').querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/images\/default_avatar\.png$/);
  });

  it('says "暂无数据", without a button, when nobody is blacklisted', async () => {
    setUp(blackListReply([], { count: 0 }));
    await screen.findByText('暂无数据');
    // The page passes no button text to the list, so the empty view must come without one.
    expect(document.querySelector('.empty__empty button')).toBeNull();
  });

  it('removes without a question under "请求中", the row inactive meanwhile, then shows the reloaded list', async () => {
    const { api, removals } = setUp();
    // The rows appear only after the first load, and a button has to exist before it can be
    // tapped.
    await waitFor(() => expect(names()).toHaveLength(3));
    await userEvent.click(removeButton('BL2'));
    expect(api.removeFromBlackList.mock.calls).toEqual([['BL2']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The removal has not been answered yet, so this and the next two checks see the pending
    // state: the overlay is up, BL2's button is disabled and BL1's is still enabled.
    expect(screen.getByRole('status')).toHaveTextContent('请求中');
    expect(removeButton('BL2')).toBeDisabled();
    expect(removeButton('BL1')).toBeEnabled();

    // The async `act` lets the continuations of the reply run and render before the test goes on.
    await act(async () => removals[0]?.resolve(statusReply({ status: 1 })));
    await waitFor(() => expect(names()).toEqual(['公司BL1', '公司BL3']));
    // Page 1 is asked for twice: on opening and again after the removal.
    expect(api.getBlackList.mock.calls).toEqual([[1], [1]]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends one removal for a double tap', async () => {
    const { api, removals } = setUp();
    await waitFor(() => expect(names()).toHaveLength(3));
    // Both clicks land while the first removal is pending, so the second must not send another
    // request.
    await userEvent.dblClick(removeButton('BL2'));
    expect(api.removeFromBlackList).toHaveBeenCalledTimes(1);
    // Answers the removal so that its reload finishes inside this test.
    await act(async () => removals[0]?.resolve(statusReply({ status: 1 })));
    await waitFor(() => expect(names()).toEqual(['公司BL1', '公司BL3']));
  });
});
