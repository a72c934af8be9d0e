import { expect } from 'vitest';
import { UPLOAD_PATH } from '../fake-service/image-server';
import type { FileApp } from './file-app';
import { TruckAddScreen } from './pages/truck-add-screen';
import { type Fault, failedOnce, failNext, png, sentTo, signedIn } from './truck-form-faults';

export const ADD = '/Truck/Truck/createdata';

/** The image server answers in its own form: every failure of an upload reads as a network failure. */
const UPLOAD_TEXT = '网络异常';

/** Every required row of the form, the photos and their dates left out. */
export async function fillRequired(form: TruckAddScreen): Promise<void> {
  await form.type('请输入车头车牌', 'B99999');
  await form.chooseOnWheels('车牌颜色', [1]);
  await form.chooseOnWheels('车型车长', [1, 3]);
  await form.chooseEnergy('柴油');
  await form.type('请输入车籍地', '广东省深圳市');
  await form.type('请输入车辆识别代号', 'LZZ1CLVB000000999');
  await form.type('请输入核定载质量', '1.005');
  await form.type('请输入总质量', '31.5');
  await form.type('请输入证件号', '440300000999', 0);
  await form.type('请输入证件号', '440300000999', 1);
  await form.type('请输入承运人', '深圳市顺通运输有限公司');
}

export const UPLOAD_AND_ADD_AFTER =
  'the photo upload and the add after %s: the text, nothing stuck or lost, one request per tap, a retry works';

/** A photo upload and then the add each fail once with `fault`; what was entered stays, and the retries go through. */
export async function uploadAndAddAfter(app: FileApp, fault: Fault): Promise<void> {
  const { text } = fault;
  const { phone, service } = await signedIn(app);
  await phone.openRoute('truck_add');
  const form = await new TruckAddScreen(phone).waitShown();
  await fillRequired(form);
  const typed = () =>
    Promise.all(['请输入车头车牌', '请输入核定载质量', '请输入总质量'].map((h) => form.field(h).inputValue()));
  const kept = ['B99999', '1.005', '31.5'];

  await failNext(service, UPLOAD_PATH, fault);
  await form.tryPhoto('行驶证', png('licence'));
  await failedOnce(phone, form.root, UPLOAD_PATH, UPLOAD_TEXT, service);
  expect(await form.tile('行驶证').locator('img.certificate-photo-tile__certificate-photo-tile-image').count()).toBe(0);
  await form.addPhoto('行驶证', png('licence'));
  await form.addPhoto('道路运输证', png('transport'));
  await form.confirmExpiryDate('行驶证');
  await form.confirmExpiryDate('道路运输证');

  await failNext(service, ADD, fault);
  await form.button('确定').tap();
  await failedOnce(phone, form.root, ADD, text, service);
  expect(await typed()).toEqual(kept);
  expect(await form.row('车型车长').textContent()).toContain('厢式货车 9.6米');
  expect(await form.tile('行驶证').locator('img.certificate-photo-tile__certificate-photo-tile-image').count()).toBe(1);
  await form.button('确定').tap();
  await phone.snackBar('车辆新增成功').waitFor();
  expect(await sentTo(service, ADD)).toBe(2);
}
