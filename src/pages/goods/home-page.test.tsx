/*
 * Checks the home tab's banner before, after and without configured ads, and the routes its three
 * tiles open. `setUp` builds a real configuration model over a fake API whose reply stays pending
 * until a test calls `answer`, which makes the time before the configuration arrives observable.
 * Certificates, truck types, areas and device facts never settle, so the configuration is the only
 * thing that can change the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Config } from '../../models/config';
import { ConfigModel } from '../../providers/config-model';
import { fixtureUserModel, withModels } from '../../testing/app-models-fixture';
import { adJson, configJson } from '../../testing/config-fixtures';
import { type Deferred, deferred } from '../../testing/deferred';
import { renderPage } from '../../testing/render-page';
import { replyFromJson } from '../../testing/reply';
import type { JsonObject } from '../../testing/with-overrides';
import { HomePage } from './home-page';

type ConfigReply = ReturnType<typeof replyFromJson<Config>>;

function setUp() {
  // Collects one deferred per request, so a test can both count the requests and choose when the
  // reply comes.
  const loads: Deferred<ConfigReply>[] = [];
  const configModel = new ConfigModel({
    api: {
      getConfig: () => {
        const d = deferred<ConfigReply>();
        loads.push(d);
        return d.promise;
      },
      getCertificates: () => new Promise(() => {}),
      getTruckTypes: () => new Promise(() => {}),
    },
    areas: { getAreaData: () => new Promise(() => {}) },
    facts: { packageInfo: () => new Promise(() => {}), deviceInfo: () => new Promise(() => {}) },
  });
  const page = renderPage(withModels({ userModel: fixtureUserModel('token-1'), configModel }, <HomePage />));
  // Waiting for exactly one load also asserts that the page asked for the configuration itself,
  // and asked once. Resolving inside an async `act` lets the model's follow-up work and the redraw
  // finish before the next expectation.
  const answer = async (overrides: JsonObject) => {
    await waitFor(() => expect(loads).toHaveLength(1));
    await act(async () => loads[0]?.resolve(replyFromJson(Config.type(), configJson(overrides))));
  };
  return { ...page, answer, loads };
}

/**
 * Read from the document on each call, so the result reflects the banner after the latest redraw.
 */
const bannerImages = () => [...document.querySelectorAll<HTMLImageElement>('.home-page__home-banner img')];

describe('HomePage banner', () => {
  it('asks for the configuration and shows the default picture meanwhile and without "main_ad"', async () => {
    const { answer } = setUp();
    // No reply has been given yet, so this is the picture shown while the configuration is
    // loading.
    expect(bannerImages().map((i) => i.getAttribute('src'))).toEqual(['/assets/images/default_ad.png']);
    await answer({ main_ad: undefined });
    // Without ads the banner is a bare image; the missing pager tells it apart from a pager with
    // one default page.
    expect(document.querySelector('.home-page__home-banner .adm-swiper')).toBeNull();
    expect(bannerImages().map((i) => i.getAttribute('src'))).toEqual(['/assets/images/default_ad.png']);
  });

  it('gives one page per ad, and the default picture on a page whose picture cannot be loaded', async () => {
    const { answer } = setUp();
    await answer({ main_ad: [adJson({ img: 'https://img.test/a.png' }), adJson({ img: 'https://img.test/b.png' })] });
    expect(document.querySelectorAll('.home-page__home-banner .adm-swiper-item')).toHaveLength(2);
    expect(document.querySelectorAll('.home-page__home-banner .adm-page-indicator-dot')).toHaveLength(2);
    // Fails the second picture only. Each page keeps its own failed state, so the list below still
    // starts with a.png and has the default in second place.
    fireEvent.error(bannerImages()[1] as HTMLImageElement);
    expect(bannerImages().map((i) => i.getAttribute('src'))).toEqual([
      'https://img.test/a.png',
      '/assets/images/default_ad.png',
    ]);
  });

  // One ad is enough for the pager; the bare image is kept for a null or empty list.
  it('with one ad is a pager of one page', async () => {
    const { answer } = setUp();
    await answer({ main_ad: [adJson()] });
    expect(document.querySelectorAll('.home-page__home-banner .adm-swiper-item')).toHaveLength(1);
  });
});

describe('HomePage tiles', () => {
  it.each([
    ['我要发车', 'truck_sources'],
    ['我的订单', 'order_list'],
    ['常用电话', 'common_phones'],
  ])('"%s" opens %s', async (tile, route) => {
    // The configuration is left unanswered: the tiles don't depend on it and work while it loads.
    const { nav } = setUp();
    await userEvent.setup().click(screen.getByText(tile));
    // Looks at the top of the navigator's stack, so the test covers the route name and not the
    // page behind it.
    expect(nav.top?.routeName).toBe(route);
  });
});
