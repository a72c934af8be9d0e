import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeholderPng } from '../fake-service/png-image';
import type { FaultSpec, ServiceControl } from '../src/testing/service-control';
import { type RunningApp, startApp, stopApp } from './harness';
import { DriverInfoScreen } from './pages/driver-info-screen';
import type { MainScreen } from './pages/main-screen';
import { MeTab } from './pages/me-tab';
import type { Phone } from './pages/phone';
import { signedInPhone } from './signed-in';

const REFUSAL = '服务繁忙，请稍后再试';

/** Each way a request fails, and the text an envelope request shows for it. */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"one","code":200}' }, '数据解析异常'],
  ['a refusal with a message', { kind: 'reply', reply: { id: 1, code: 500, msg: REFUSAL } }, REFUSAL],
];

let photos = 0;
/** A picture not chosen before, so that its upload shows as a new photo. */
const newPhoto = () => ({
  name: 'id.png',
  mimeType: 'image/png',
  buffer: placeholderPng(`photo-${++photos}`, 320, 240),
});
const TYPED_NAME = '王五';

interface Place {
  readonly phone: Phone;
  readonly main: MainScreen;
  readonly me: MeTab;
  readonly form: DriverInfoScreen;
  readonly service: ServiceControl;
}

/** One request of the tab and the profile: how to get where it is sent, send it, and see a retry work. */
interface RequestCase {
  readonly name: string;
  readonly path: string;
  /** The text shown for each fault; the envelope's texts unless given. */
  readonly text?: string;
  /** Brings the phone to where the tap is. */
  arrive(p: Place): Promise<void>;
  tap(p: Place): Promise<void>;
  /** The second tap, where it is another button than the first. */
  retry?(p: Place): Promise<void>;
  /** What the failure must leave as it was, read before the tap. */
  shown?(p: Place): Promise<unknown>;
  /** After the failure: what must still be there (`before`: what `shown` read). */
  failed(p: Place, before: unknown): Promise<void>;
  /** After a second tap that goes through. */
  retried(p: Place, before: unknown): Promise<void>;
}

async function toMeTab({ phone, main }: Place): Promise<void> {
  while ((await phone.topRoute()) !== 'main') await phone.back();
  await main.openTab('我');
}

/** On the profile form with the name typed over. */
async function toTypedProfile(p: Place): Promise<void> {
  if ((await p.phone.topRoute()) !== 'driver_info') {
    await toMeTab(p);
    await p.me.tapRow('资料管理');
    await p.form.waitLoaded();
  }
  await p.form.field('姓名').fill(TYPED_NAME);
}

/** On the profile form, ready to be saved: the qualification certificate has its photo and expiry date. */
async function toSavableProfile(p: Place): Promise<void> {
  await toTypedProfile(p);
  const expiry = p.form.dateBlock('从业资格证', '有效期至');
  if ((await expiry.textContent())?.includes('请选择')) {
    await p.form.choosePhoto('从业资格证', newPhoto());
    await expect.poll(() => p.form.photoSrc('从业资格证')).toMatch(/\/img\/upload\//);
    await p.form.chooseDate('从业资格证', '有效期至');
  }
}

const REQUESTS: readonly RequestCase[] = [
  {
    name: 'the contract gate',
    path: '/user/user/isavailablecontractmodule',
    arrive: toMeTab,
    tap: (p) => p.me.tapRow('我的合同'),
    failed: async (p) => expect(await p.phone.topRoute()).toBe('main'),
    retried: async (p) => {
      await p.phone.layer('contracts').waitFor({ state: 'visible' });
      await p.phone.back();
    },
  },
  {
    name: '"版本更新"',
    path: '/Initial/Config/upgrade',
    arrive: toMeTab,
    tap: (p) => p.me.tapRow('版本更新'),
    failed: async (p) => expect(await p.me.alert.root.count()).toBe(0),
    retried: async (p) => {
      await p.me.alert.waitShown('已经是最新版本');
      await p.me.alert.tap('确认');
      await p.me.alert.waitGone();
    },
  },
  {
    name: 'the profile load',
    path: '/User/Driver/getinfo',
    arrive: toMeTab,
    tap: (p) => p.me.tapRow('资料管理'),
    retry: (p) => p.form.root.getByRole('button', { name: '重试' }).tap(),
    failed: async (p) => {
      await p.form.root.getByText('暂无数据').waitFor();
    },
    retried: async (p) => {
      await p.form.waitLoaded();
      await p.phone.back();
      await p.form.root.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the profile save',
    path: '/User/Driver/savedatafromdriver',
    arrive: toSavableProfile,
    tap: (p) => p.form.save(),
    failed: async (p) => {
      expect(await p.form.field('姓名').inputValue()).toBe(TYPED_NAME);
      expect(await p.form.saveButton().isDisabled()).toBe(false);
    },
    retried: async (p) => {
      await p.form.snackBar('更新资料成功').waitFor();
      await p.phone.runFor(1000);
      await p.form.root.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the certificate photo upload',
    path: '/img/upload_json',
    text: '网络异常',
    arrive: toTypedProfile,
    tap: (p) => p.form.choosePhoto('身份证人像面', newPhoto()),
    shown: (p) => p.form.photoSrc('身份证人像面'),
    failed: async (p, before) => {
      expect(await p.form.photoSrc('身份证人像面')).toBe(before);
      expect(await p.form.field('姓名').inputValue()).toBe(TYPED_NAME);
    },
    retried: async (p, before) => {
      await expect.poll(() => p.form.photoSrc('身份证人像面')).not.toBe(before);
      expect(await p.form.photoSrc('身份证人像面')).toMatch(/\/img\/upload\//);
    },
  },
];

let app: RunningApp | undefined;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await stopApp(app);
});

describe.each(REQUESTS)('$name', (request) => {
  let place: Place | undefined;

  beforeAll(async () => {
    if (app === undefined) throw new Error('app did not start');
    await app.service.reset();
    const { phone, main } = await signedInPhone(app);
    place = { phone, main, me: new MeTab(phone), form: new DriverInfoScreen(phone), service: app.service };
  });

  afterAll(async () => {
    await place?.phone.close();
  });

  it.each(FAULTS)('on %s shows its text, leaves no overlay, sends once, and a retry works', async (...c) => {
    const [, fault, text] = c;
    const p = place as Place;
    await request.arrive(p);
    const sent = async () => (await p.service.requests()).filter((r) => r.path === request.path).length;
    const before = await sent();
    const shown = await request.shown?.(p);
    await p.service.fault(request.path, fault);

    await request.tap(p);
    const snack = p.phone.snackBar(request.text ?? text);
    await snack.waitFor();
    await p.service.clearFaults();
    await p.phone.runFor(400);
    // The overlay's fade has run out on the clock; the page takes that in its next render.
    await expect.poll(() => p.phone.page.getByTestId('loading-layer').count()).toBe(0);
    expect(await sent()).toBe(before + 1);
    await request.failed(p, shown);
    // The snack bar goes before the retry, so the retry's texts are its own.
    await p.phone.runFor(2000);
    await snack.waitFor({ state: 'detached' });

    await (request.retry ?? request.tap)(p);
    await request.retried(p, shown);
    expect(await sent()).toBe(before + 2);
  });
});
