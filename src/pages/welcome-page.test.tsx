/*
 * Checks the first-run guide: its pictures and dots, the scrolling between them and the way out.
 * The local storage singleton is replaced by a stub and the navigator starts with the guide as its
 * page, so both the stored mark and the next route can be observed.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../repositories/local-storage';
import { fixtureConfigModel, fixtureUserModel, withModels } from '../testing/app-models-fixture';
import { renderPage } from '../testing/render-page';
import { WelcomePage } from './welcome-page';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The stub has to be in place before rendering, since the page calls the storage in its mount
 * effect. The token decides whether the user model counts as signed in.
 */
function renderWelcome(token: string | null) {
  const showedWelcomePage = vi.fn(async () => {});
  vi.spyOn(LocalStorage, 'instance').mockReturnValue({ showedWelcomePage } as unknown as LocalStorage);
  const models = { userModel: fixtureUserModel(token), configModel: fixtureConfigModel() };
  return { ...renderPage(withModels(models, <WelcomePage />)), showedWelcomePage };
}

describe('WelcomePage', () => {
  it('marks the guide as shown at once and shows three pictures with their dots', () => {
    const { showedWelcomePage } = renderWelcome(null);
    expect(showedWelcomePage).toHaveBeenCalledTimes(1);
    const pictures = [...document.querySelectorAll('.welcome-page__welcome-slide > img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual([1, 2, 3].map((n) => `/assets/images/guide_image_${n}.png`));
    const dots = [...document.querySelectorAll('.welcome-page__welcome-dot')].map((i) => i.getAttribute('src'));
    expect(dots).toEqual(['p', 'n', 'n'].map((k) => `/assets/images/guide_dot_${k}.png`));
  });

  it.each([
    [0, ['p', 'n', 'n']],
    [390, ['n', 'p', 'n']],
    [780, ['n', 'n', 'p']],
  ])('the dots follow the pager scrolled to %i px', (left, dots) => {
    renderWelcome(null);
    const pager = document.querySelector('.welcome-page__welcome-pager');
    if (!pager) throw new Error('no pager');
    // jsdom does no layout and reports a width of 0, for which the page ignores scrolling. With
    // 390 the index is scrollLeft / 390, so 780 selects the third dot.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
    const shown = [...document.querySelectorAll('.welcome-page__welcome-dot')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(dots.map((k) => `/assets/images/guide_dot_${k}.png`));
  });

  it.each([
    ['signed in', 'token-1', 'main'],
    ['signed out', null, 'login'],
  ])('the button of the third picture leads on (%s: %s)', async (_, token, next) => {
    const { nav } = renderWelcome(token);
    expect(screen.getAllByRole('button', { name: '立即体验' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '立即体验' }));
    // A single entry on the stack shows that the guide was replaced, so going back cannot return
    // to it.
    expect(nav.stack.map((e) => e.routeName)).toEqual([next]);
  });
});
