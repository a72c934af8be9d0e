import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import type { FaultSpec, ServiceControl } from '../src/testing/service-control';
import type { FileApp } from './file-app';
import type { Phone } from './pages/phone';
import type { PickedFile } from './pages/truck-add-screen';
import { signedInPhone } from './signed-in';

/** The demo driver signed in, on the main page, the page's clock its own, with the world of the stand-in fresh. */
export async function signedIn(app: FileApp): Promise<{ phone: Phone; service: ServiceControl }> {
  const { service } = app.running();
  await service.reset();
  const { phone } = await signedInPhone(app.running(), 'real');
  return { phone: app.closeAfterTest(phone), service };
}

export const png = (name: string): PickedFile => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: placeholderPng(name, 1600, 1200),
});

export interface Fault {
  readonly spec: FaultSpec;
  readonly text: string;
}

/** The network failing, each way with its text. */
export const NETWORK_FAULTS: readonly (readonly [string, Fault])[] = [
  ['a dropped connection', { spec: { kind: 'transport' }, text: '网络异常' }],
  ['HTTP 500', { spec: { kind: 'status', status: 500 }, text: '网络异常' }],
];

/** The service answering what the app cannot take, each way with its text. */
export const REPLY_FAULTS: readonly (readonly [string, Fault])[] = [
  ['an undecodable reply', { spec: { kind: 'body', body: '{"id":"x","code":200}' }, text: '数据解析异常' }],
  [
    'a refusal',
    { spec: { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } }, text: '服务繁忙，请稍后再试' },
  ],
];

export const FAULTS = [...NETWORK_FAULTS, ...REPLY_FAULTS];

/** Requests to `path` the stand-in received. */
export async function sentTo(service: ServiceControl, path: string): Promise<number> {
  return (await service.requests()).filter((r) => r.path === path).length;
}

/** Has the next request to `path` fail with `fault`. */
export function failNext(service: ServiceControl, path: string, fault: Fault): Promise<void> {
  return service.fault(path, fault.spec);
}

/** After a failed request: its text, no overlay left, one request more, and the page as it was. */
export async function failedOnce(
  phone: Phone,
  root: Locator,
  path: string,
  text: string,
  service: ServiceControl,
): Promise<void> {
  await phone.snackBar(text).waitFor();
  await expect.poll(() => root.locator('.base-consumer__base-consumer-child[inert]').count()).toBe(0);
  expect(await sentTo(service, path)).toBe(1);
  await phone.snackBar(text).waitFor({ state: 'hidden', timeout: 10_000 });
}
