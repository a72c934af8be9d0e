import { createHash } from 'node:crypto';
import { ImageUploadInfo } from '../src/models/image-upload-info';
import { RespImageUpload } from '../src/models/resp-image-upload';
import { serializers } from '../src/models/serializers';
import type { FakeState } from './fake-state';
import { multipartFile } from './multipart-file';
import { placeholderPng } from './png-image';
import { jsonReply, notFound, type RawReply } from './raw-reply';

/** Where the image server lives on the service's origin. */
export const IMAGE_BASE = '/img/';
export const UPLOAD_PATH = `${IMAGE_BASE}upload_json`;

const KINDS: readonly (readonly [type: string, ext: string, magic: readonly number[]])[] = [
  ['image/png', '.png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', '.jpg', [0xff, 0xd8, 0xff]],
  ['image/gif', '.gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', '.webp', [0x52, 0x49, 0x46, 0x46]],
];

function kindOf(data: Buffer): readonly [string, string] | undefined {
  const k = KINDS.find(([, , magic]) => magic.every((b, i) => data[i] === b));
  return k && [k[0], k[1]];
}

function answer(value: RespImageUpload): RawReply {
  return jsonReply(serializers.serialize(value, RespImageUpload.type()));
}

/** Stores the multipart field "file" and answers its stored path. */
export function upload(state: FakeState, body: Buffer, contentType: string | undefined): RawReply {
  const file = multipartFile(body, contentType, 'file');
  if (!file || file.data.length === 0) return answer(new RespImageUpload((b) => (b.ret = false)));
  const kind = kindOf(file.data);
  const named = /\.[A-Za-z0-9]{1,5}$/.exec(file.fileName ?? '')?.[0]?.toLowerCase();
  const path = `upload/${createHash('md5').update(file.data).digest('hex')}${kind?.[1] ?? named ?? ''}`;
  state.images.set(path, { data: Buffer.from(file.data), contentType: kind?.[0] ?? 'application/octet-stream' });
  return answer(
    new RespImageUpload((b) =>
      b.assign({ ret: true, info: new ImageUploadInfo((i) => i.assign({ md5: path, size: file.data.length })) }),
    ),
  );
}

const generated = new Map<string, Buffer>();

function picture(key: string, width: number, height: number): Buffer {
  let png = generated.get(key);
  if (!png) {
    png = placeholderPng(key, width, height);
    generated.set(key, png);
  }
  return png;
}

/** A stored or built-in picture under the image server, by its path below {@link IMAGE_BASE}. */
export function image(state: FakeState, path: string): RawReply {
  const stored = state.images.get(path);
  if (stored) return { status: 200, type: stored.contentType, body: stored.data };
  if (/^seed\/banner-\d+\.png$/.test(path)) return { status: 200, type: 'image/png', body: picture(path, 750, 300) };
  if (/^(seed\/[\w-]+|bank_logo\/\w+)\.png$/.test(path)) {
    const size: readonly [number, number] = path.startsWith('bank_logo/') ? [96, 96] : [320, 200];
    return { status: 200, type: 'image/png', body: picture(path, ...size) };
  }
  return notFound();
}

/** The company avatar the service serves beside its requests. */
export function companyAvatar(id: string): RawReply {
  return { status: 200, type: 'image/png', body: picture(`company-${id}`, 96, 96) };
}
