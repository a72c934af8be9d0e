/*
 * Checks the splash page's timing on a fake clock: with consent given it moves on after two
 * seconds, otherwise it asks for consent after one. Storage is stubbed and the models come from
 * fixtures, so each test chooses consent, session and whether the configuration loads. The clock
 * must be faked before rendering, because the page starts its timers then.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../repositories/local-storage';
import { fixtureConfigModel, fixtureUserModel, withModels } from '../testing/app-models-fixture';
import { renderPage } from '../testing/render-page';
import { dialogCode } from '../widgets/dialog-util';
import { SplashPage } from './splash-page';

/**
 * The defaults describe a first start: no consent, no session and no configuration. The cast
 * widens the type of token, which would otherwise be inferred from null alone.
 */
function renderSplash({ agreed = false, token = null as string | null, configLoads = false } = {}) {
  vi.spyOn(LocalStorage, 'instance').mockReturnValue({
    canShowAgreementDialog: () => !agreed,
    showedAgreementDialog: async () => {},
    canShowWelcomePage: () => false,
  } as unknown as LocalStorage);
  const models = { userModel: fixtureUserModel(token), configModel: fixtureConfigModel(configLoads) };
  return { ...renderPage(withModels(models, <SplashPage />)), configModel: models.configModel };
}

/**
 * The async form lets promises settle between timers, and act applies the resulting state changes
 * before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The dialog's code is there by the time it is asked for, as the splash fetches it as it starts.
beforeAll(() => Promise.all(dialogCode.map((code) => code.load())));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers are restored even if a test stopped halfway, so the fake clock does not leak into
  // the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashPage', () => {
  it('shows the start picture and replaces itself after 2 s when consent was given before', async () => {
    const { nav } = renderSplash({ agreed: true, token: 'token-1' });
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/welcome_bg.png');
    // One millisecond short of the limit nothing may have changed; the next step crosses it.
    await advance(1999);
    expect(nav.stack.map((e) => e.routeName)).toEqual(['home']);
    await advance(1);
    expect(nav.stack.map((e) => e.routeName)).toEqual(['main']);
  });

  it('shows the consent dialog on its own page after 1 s, and a link opens the web page above it', async () => {
    const { nav, entry, configModel } = renderSplash({ configLoads: true });
    await advance(999);
    expect(screen.queryByText('使用协议')).toBeNull();
    await advance(1);
    // The dialog is an overlay of the splash's own entry, so it is hidden and shown together with
    // that page.
    expect(entry.overlays).toHaveLength(1);
    // The steps from here on wait in real time, which would stand still on the fake clock.
    vi.useRealTimers();

    // The dialog's opening animation was started on the fake clock; taps need not wait for it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const link = screen.getByRole('button', { name: '《隐私政策》' });
    await user.click(link);
    // The first tap opens nothing, as the configuration that supplies the link's address is not
    // there yet. The same link works once it has loaded.
    expect(nav.stack).toHaveLength(1);
    await waitFor(() => expect(configModel.config).not.toBeNull());
    await user.click(link);
    expect(nav.stack.map((e) => [e.routeName, e.arg])).toEqual([
      ['home', undefined],
      ['web', 'https://www.example.test/privacy.html'],
    ]);
    // Going back removes the web page, and the dialog beneath it must be visible again without
    // having been answered.
    act(() => nav.back());
    expect(screen.getByText('使用协议').closest('[data-route]')).toHaveStyle({ visibility: 'visible' });
  });
});
