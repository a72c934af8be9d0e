import { act, configure, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../../fake-service/seed/demo-accounts';
import { OrderDetailPage } from '../pages/order/order-detail-page';
import { orderRoutes } from '../pages/order/order-routes';
import type { ImagePicker } from '../platform/image-picker';
import { AppModelsProvider } from '../providers/app-models';
import type { ConfigModel } from '../providers/config-model';
import { Api } from '../repositories/api';
import { HttpClient } from '../repositories/http-client';
import { orderDetailArgs } from '../route-args';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { AppRoutes } from '../widgets/route-module';
import { fixtureConfigModel, fixtureUserModel } from './app-models-fixture';
import { type ServiceControl, startService } from './service-control';
// Its pointer-capture stand-in for antd-mobile's gestures.
import './render-page';
import { SnackBarUtil } from '../util/snack-bar-util';

/** The stand-in of a test file and the app's requests against it, both there once the file's tests run. */
export interface OrderStandIn {
  readonly service: ServiceControl;
  readonly api: Api;
}

/**
 * Starts the stand-in before the file's tests, resets it and clears the snack bars before each, and closes it after
 * them. Meanwhile jsdom's elements have their parent as `offsetParent`: jsdom has no layout, and InfiniteScroll
 * looks for one before it asks for more.
 */
export function orderStandIn(): OrderStandIn {
  // The pages wait for the stand-in and their animations: on a busy machine that takes a while.
  configure({ asyncUtilTimeout: 5000 });
  const standIn = {} as { service: ServiceControl; api: Api };
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(async () => {
    standIn.service = await startService();
    standIn.api = orderServiceApi(standIn.service);
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  afterAll(async () => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    await standIn.service.close();
  });
  beforeEach(async () => {
    await standIn.service.reset();
    await clearSnackBars();
  });
  return standIn;
}

/** The app's requests against a running stand-in as the demo driver, photo uploads to its image server. */
function orderServiceApi(service: ServiceControl): Api {
  return new Api(
    new HttpClient({
      baseUrl: service.baseUrl,
      token: () => DEMO_SESSION_TOKEN,
      userAgent: () => ({ platform: 'web', version: '1.0.0' }),
      onTokenInvalid: () => {},
      config: { imgUploadUrl: () => `${service.baseUrl}/img/upload_json`, getConfig: async () => {} },
      fetch: async (input, init) => fetch(input, await withNodeForm(init)),
      log: () => {},
    }),
  );
}

/**
 * jsdom's form and Node's fetch do not work together (its files never finish streaming): a form is sent as the
 * multipart bytes a browser would send.
 */
async function withNodeForm(init: RequestInit | undefined): Promise<RequestInit | undefined> {
  if (!(init?.body instanceof FormData)) return init;
  const boundary = '----order-pages-fixture';
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [key, value] of init.body.entries()) {
    const file = typeof value === 'string' ? undefined : value;
    const head = file
      ? `Content-Disposition: form-data; name="${key}"; filename="${file.name}"\r\nContent-Type: ${file.type || 'application/octet-stream'}`
      : `Content-Disposition: form-data; name="${key}"`;
    parts.push(encoder.encode(`--${boundary}\r\n${head}\r\n\r\n`));
    parts.push(file ? new Uint8Array(await file.arrayBuffer()) : encoder.encode(value as string));
    parts.push(encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return { ...init, body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

/** A picker that gives `image` for either source. */
export function fixedPicker(image: File): ImagePicker {
  return { pickImage: async () => image };
}

export interface OrderPages {
  readonly nav: NavigatorState<LooseRouteTable>;
  readonly configModel: ConfigModel;
}

/**
 * Renders a blank first page and opens the order route `name` with `arg` above it, made by the orders' route module
 * with `api`; the order detail gets `picker` for its photos. The configuration model answers unless told otherwise.
 */
export async function openOrderRoute(
  api: Api,
  name: string,
  arg?: unknown,
  options: { readonly picker?: ImagePicker; readonly configModel?: ConfigModel } = {},
): Promise<OrderPages> {
  const configModel = options.configModel ?? fixtureConfigModel(true);
  const userModel = fixtureUserModel(DEMO_SESSION_TOKEN);
  const orders = new AppRoutes([orderRoutes]).factory({ api, userModel, configModel });
  const { picker } = options;
  const nav = new NavigatorState<LooseRouteTable>((route, a) => {
    if (route === 'home') return { page: <div />, named: true };
    if (route !== 'orderDetail' || picker === undefined) return orders(route, a);
    const { orderId, messageId } = orderDetailArgs(a);
    return {
      page: (
        <OrderDetailPage orderId={orderId} messageId={messageId} api={api} configModel={configModel} picker={picker} />
      ),
      named: false,
    };
  });
  void nav.pushNamed('home');
  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Navigator state={nav} />
    </AppModelsProvider>,
  );
  await act(async () => {
    void nav.pushNamed(name, arg);
  });
  await shownPage(name);
  return { nav, configModel };
}

/** The page of `route` once it is on top and shown (its code arrives on its first push). */
export async function shownPage(route: string): Promise<HTMLElement> {
  let page: HTMLElement | null = null;
  await waitFor(() => {
    page = document.querySelector<HTMLElement>(`.navigator__nav-page[data-route="${route}"][aria-hidden="false"]`);
    expect(page).not.toBeNull();
  });
  return page as unknown as HTMLElement;
}

/** Waits until the overlay on top (a dialog, sheet or picker) has slid in and takes taps. */
export async function overlayReady(): Promise<void> {
  await waitFor(
    () => {
      const moving = document.querySelector('.navigator__nav-page [style*="pointer-events: none"]');
      if (moving !== null || document.querySelector('.navigator__nav-page .adm-mask') === null)
        throw new Error('still opening');
    },
    { timeout: 5000 },
  );
}

/** Takes away the snack bars an earlier test left up, so that a text found is this test's own. */
export async function clearSnackBars(): Promise<void> {
  act(() => SnackBarUtil.clear());
}

/** Waits until the snack bar shows `text`. */
export async function snackBarShows(text: string): Promise<void> {
  await waitFor(() => expect(document.querySelector('.snack-bar-util__snack-bar-text')?.textContent).toBe(text));
}
