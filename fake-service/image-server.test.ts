// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonExact } from '../src/models/json-text';
import { RespImageUpload } from '../src/models/resp-image-upload';
import { serializers } from '../src/models/serializers';
import { type RunningFakeService, startFakeService } from './fake-service';
import { pngImage } from './png-image';
import { postEnvelope } from './post-envelope';
import { DEMO_SESSION_TOKEN } from './seed/demo-accounts';

let fake: RunningFakeService;
/**
 * Base address as the service's own configuration reply gives it. Paths are appended directly, so
 * it has to end with a slash.
 */
let imageServer: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not collide.
  fake = await startFakeService({ port: 0 });
  const config = await postEnvelope(fake.url, '/Initial/Config/getconfig', null);
  imageServer = (config.json as { data: { host: { img: string } } }).data.host.img;
});
afterAll(() => fake.close());

/**
 * A refused upload also answers HTTP 200, with "ret" false. The status is therefore checked here
 * for all uploads, and each test checks the outcome itself.
 */
async function uploadFile(form: FormData): Promise<RespImageUpload> {
  const r = await fetch(`${imageServer}upload_json`, { method: 'POST', body: form });
  expect(r.status).toBe(200);
  return serializers.deserialize(parseJsonExact(await r.text()), RespImageUpload.type());
}

describe('image server', () => {
  it('stores an upload and serves it back under the image server', async () => {
    const png = pngImage(3, 2, (x, y) => [x * 80, y * 120, 200]);
    const form = new FormData();
    // The declared type is deliberately generic: the image/png expected below can then only come
    // from the leading bytes of the content.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }), 'receipt.png');
    const reply = await uploadFile(form);
    expect(reply.ret).toBe(true);
    expect(reply.info?.size).toBe(png.length);
    // The "md5" field holds the whole stored path, "upload/" plus hash and extension, so it can
    // follow the base address as it is.
    const stored = await fetch(imageServer + (reply.info?.md5 ?? ''));
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await stored.arrayBuffer()).equals(png)).toBe(true);
  });

  // The first case sends a one-byte file under another field name, the second a zero-length file
  // under the right one.
  it.each([
    ['no "file" field', 'photo'],
    ['an empty file', 'file'],
  ])('answers "ret" false for %s', async (_what, field) => {
    const form = new FormData();
    form.append(field, new Blob(field === 'file' ? [] : ['x']), 'a.jpg');
    const reply = await uploadFile(form);
    expect(reply.ret).toBe(false);
    expect(reply.info).toBeUndefined();
  });

  it('serves the pictures the seeded world refers to', async () => {
    const cards = await postEnvelope(fake.url, '/User/BankCard/getall', null, DEMO_SESSION_TOKEN);
    const bankId = (cards.json as { data: { bank_cards: { bc_identity: string }[] } }).data.bank_cards[0]?.bc_identity;
    // When no stored image has one of these paths, the picture is drawn on request from the shape
    // of the path.
    const paths = [`bank_logo/${bankId}.png`, 'seed/banner-1.png', 'seed/driver-license.png'];
    for (const p of paths) {
      const r = await fetch(imageServer + p);
      // The path is part of the compared value so that a failure names the picture.
      expect([p, r.status, r.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
    }
    expect((await fetch(`${imageServer}upload/unknown.png`)).status).toBe(404);
  });
});
