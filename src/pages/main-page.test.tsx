/*
 * Checks that the main page switches between its three tabs without losing their state, and that
 * title and tab icons follow the switch. Small counters stand in for the tabs, since a count
 * survives only while its component stays mounted. The visible tab is found by its aria-hidden
 * value, and the icons by their mask images.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../testing/render-page';
import { MainPage } from './main-page';

/**
 * Keeps its count in component state alone, so a tab that was unmounted and built again would show
 * 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const tabs = [
  <Counter key="a" label="home" />,
  <Counter key="b" label="market" />,
  <Counter key="c" label="me" />,
] as const;

/**
 * Reads the title stored on the one tab that is not hidden from assistive technology.
 */
const shownTab = () => document.querySelector<HTMLElement>('.main-page__main-tab[aria-hidden="false"]')?.dataset.tab;

describe('MainPage', () => {
  it('shows one tab at a time under its title and keeps every tab alive', async () => {
    const user = userEvent.setup();
    renderPage(<MainPage tabs={tabs} />);
    expect(shownTab()).toBe('主页');
    expect(document.querySelector('h1')).toHaveTextContent('主页');

    await user.click(screen.getByText('home 0'));
    // The selector limits the search to the tab bar, as the same title also stands on the app bar
    // once the tab is shown.
    await user.click(screen.getByText('我要找货', { selector: '.adm-tab-bar-item-title' }));
    expect(shownTab()).toBe('我要找货');
    expect(document.querySelector('h1')).toHaveTextContent('我要找货');
    await user.click(screen.getByText('market 0'));
    await user.click(screen.getByText('market 1'));

    await user.click(screen.getByText('主页', { selector: '.adm-tab-bar-item-title' }));
    expect(shownTab()).toBe('主页');
    // One click on home and two on market must still be there after switching away. The third tab
    // was never shown, yet its 0 is found, so it was built as well.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(screen.getByText('market 2')).toBeInTheDocument();
    expect(screen.getByText('me 0')).toBeInTheDocument();
  });

  it('shows the selected icon of the current tab only', async () => {
    renderPage(<MainPage tabs={tabs} />);
    const masks = [...document.querySelectorAll<HTMLElement>('.main-page__main-tab-icon')].map(
      (i) => i.style.maskImage,
    );
    // The ending h marks the selected icon and n the others; the page opens on the first tab.
    expect(masks).toEqual([
      'url("/assets/images/main_home_h.png")',
      'url("/assets/images/main_market_n.png")',
      'url("/assets/images/main_me_n.png")',
    ]);
  });

  it.each([
    ['我要找货', ['main_home_n', 'main_market_h', 'main_me_n']],
    ['我', ['main_home_n', 'main_market_n', 'main_me_h']],
    ['主页', ['main_home_h', 'main_market_n', 'main_me_n']],
  ])('moves the selected icon to "%s" when that tab is shown', async (tab, icons) => {
    const user = userEvent.setup();
    renderPage(<MainPage tabs={tabs} />);
    // Away from the first tab first, so that going back to it is a switch too.
    await user.click(screen.getByText('我', { selector: '.adm-tab-bar-item-title' }));
    await user.click(screen.getByText(tab, { selector: '.adm-tab-bar-item-title' }));
    const masks = [...document.querySelectorAll<HTMLElement>('.main-page__main-tab-icon')].map(
      (i) => i.style.maskImage,
    );
    // The icons stand in tab order, so exactly one h at the right place also proves that the tab
    // left behind went back to n.
    expect(masks).toEqual(icons.map((icon) => `url("/assets/images/${icon}.png")`));
  });
});
