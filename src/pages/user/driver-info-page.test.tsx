/*
 * Tests the driver profile page with a real configuration model whose three replies the test
 * releases by hand. This makes it possible to check the page between arrivals: the certificate
 * grid stays away until its data is complete, and the driving model row opens no wheel before its
 * list is in. The profile itself is answered at once, so the form appears without any release.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CertificateList } from '../../models/certificate-list';
import { Config } from '../../models/config';
import { DriverInfo } from '../../models/driver-info';
import { RespTruckTypes } from '../../models/resp-truck-types';
import { RespVoid } from '../../models/resp-void';
import { WebImagePicker } from '../../platform/image-picker';
import { ConfigModel } from '../../providers/config-model';
import type { DriverInfoApi } from '../../providers/user/driver-info-model';
import { fixtureUserModel, withModels } from '../../testing/app-models-fixture';
import { configJson } from '../../testing/config-fixtures';
import { type Deferred, deferred } from '../../testing/deferred';
import { renderPage } from '../../testing/render-page';
import { reply, replyFromJson } from '../../testing/reply';
import { respTruckTypesJson } from '../../testing/truck-fixtures';
import { certificateListJson, driverCertificateJson, driverInfoJson } from '../../testing/user-fixtures';
import { DriverInfoPage } from './driver-info-page';

function setUp() {
  // One open promise for each configuration request; nothing arrives until a test calls `arrive`
  // with its key.
  const waiting = {
    config: deferred<ReturnType<typeof replyFromJson<Config>>>(),
    certs: deferred<ReturnType<typeof replyFromJson<CertificateList>>>(),
    types: deferred<ReturnType<typeof replyFromJson<RespTruckTypes>>>(),
  };
  // The area and device promises never settle, so they cannot cause an update in the middle of a
  // test.
  const configModel = new ConfigModel({
    api: {
      getConfig: () => waiting.config.promise,
      getCertificates: () => waiting.certs.promise,
      getTruckTypes: () => waiting.types.promise,
    },
    areas: { getAreaData: () => new Promise(() => {}) },
    facts: { packageInfo: () => new Promise(() => {}), deviceInfo: () => new Promise(() => {}) },
  });
  // The licence came with the profile; the qualification certificate has no entry.
  const profile = driverInfoJson({ certificates: [driverCertificateJson()] });
  // `satisfies` checks the object against the interface but keeps the mock types, so a test can
  // still inspect the calls.
  const api = {
    getDriverInfo: vi.fn(async () => replyFromJson(DriverInfo.type(), profile)),
    updateDriverInfo: vi.fn(async () => reply(RespVoid.type(), new RespVoid())),
    uploadImage: vi.fn(async () => 'upload/x.jpg'),
  } satisfies DriverInfoApi;
  const userModel = fixtureUserModel('token-1');
  const page = renderPage(
    withModels(
      { userModel, configModel },
      <DriverInfoPage api={api} configModel={configModel} userModel={userModel} picker={new WebImagePicker()} />,
    ),
  );
  // `K` ties the value to the chosen promise, so a configuration reply cannot be passed under
  // "types" by mistake.
  const arrive = async <K extends keyof typeof waiting>(
    which: K,
    value: Parameters<(typeof waiting)[K]['resolve']>[0],
  ) => {
    // `act` lets React apply the updates that follow from the reply before the test goes on.
    await act(async () => (waiting[which] as Deferred<typeof value>).resolve(value));
  };
  return { ...page, api, arrive };
}

const MODES = [
  { type: 'A2', name: 'A2 牵引车' },
  { type: 'B2', name: 'B2 大型货车' },
];

/**
 * Reads the document on each call, so the same helper works before and after the grid appears.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.certificate-photo-tile__certificate-photo-tile')];

describe('DriverInfoPage certificates', () => {
  it('shows no grid before the configuration and the types arrive, then the grid without any action', async () => {
    const { arrive } = setUp();
    // Waits for a form field first. Without that, the empty grid below would prove nothing,
    // because the form itself would not be there yet.
    await screen.findByRole('textbox', { name: '姓名' });
    expect(tiles()).toEqual([]);
    await arrive('certs', replyFromJson(CertificateList.type(), certificateListJson()));
    // The certificate types alone are not enough: the grid also needs the image server's address,
    // which is there once the configuration has arrived.
    expect(tiles()).toEqual([]);
    await arrive('config', replyFromJson(Config.type(), configJson()));
    await waitFor(() => expect(tiles()).toHaveLength(3));

    // The cast is sound here because the line above has just found three tiles.
    const [licence, qualification] = tiles() as [HTMLElement, HTMLElement];
    // The licence's photo and dates from the profile, start date above expiry date.
    expect(licence.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.test/upload/2023/11/driver-licence.jpg',
    );
    expect([...licence.querySelectorAll('.driver-info-page__driver-info-date')].map((d) => d.textContent)).toEqual([
      '初次领证日期2019-03-01',
      '有效期至2029-03-01',
    ]);
    // A type the driver lacks: the stand-in picture and "请选择".
    expect(qualification.querySelector('img')?.getAttribute('src')).toBe('/assets/images/default_ad.png');
    // A single entry also shows that this type asks for no start date, since an unset one would
    // appear as a second "请选择".
    expect(
      [...qualification.querySelectorAll('.driver-info-page__driver-info-date')].map((d) => d.textContent),
    ).toEqual(['有效期至请选择']);
  });
});

describe('DriverInfoPage driving model', () => {
  it('shows the code; opens nothing while the driving models are not loaded; a later tap opens the wheel, the pick shows its name', async () => {
    const { arrive } = setUp();
    const user = userEvent.setup();
    const row = await screen.findByRole('button', { name: /^准驾车型/ });
    // The profile's code, until the driver picks one from the wheel.
    expect(row).toHaveTextContent('A2');
    // "A2 牵引车" contains "A2" as well, so the check above passes for both; this one proves that
    // just the code is shown.
    expect(row).not.toHaveTextContent('牵引车');
    await user.click(row);
    // An empty `act` lets pending promises finish, so a wheel opened by the tap would be in the
    // document by the next line.
    await act(async () => {});
    expect(document.querySelector('.wheel-sheet__wheel-sheet')).toBeNull();

    await arrive('types', replyFromJson(RespTruckTypes.type(), respTruckTypesJson({ driver_mode_list: MODES })));
    // The arrival of the list does not change the row; the name appears only after a pick.
    expect(row).not.toHaveTextContent('牵引车');
    await user.click(row);
    await screen.findByRole('dialog');
    // The popup takes no taps while it slides in, so the test waits until the style that blocks
    // them is gone.
    await waitFor(
      () =>
        expect(document.querySelector('.wheel-sheet-popup .adm-popup-body')).not.toHaveStyle('pointer-events: none'),
      { timeout: 3000 },
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('B2 大型货车');
    // The wheel is not turned, so the first entry of `MODES`, index 0, is confirmed, which gives
    // "A2 牵引车".
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(document.querySelector('.wheel-sheet__wheel-sheet')).toBeNull());
    expect(row).toHaveTextContent('A2 牵引车');
  });
});
