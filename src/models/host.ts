import { defineValue, req, t } from './value';

interface HostFields {
  imgServer: string;
  privacyPolicy: string;
  driverProtocol: string;
  areaServer: string;
}

/** The service addresses; image paths are appended to `imgServer` as they are. */
export class Host extends defineValue<HostFields>('Host', {
  imgServer: req('img', t.string),
  privacyPolicy: req('privacy_policy', t.string),
  driverProtocol: req('driver_protocol', t.string),
  areaServer: req('area', t.string),
}) {
  /** The image upload address; nothing is inserted between the server address and "upload_json". */
  get imgUploadUrl(): string {
    return this.cached('imgUploadUrl', () => `${this.imgServer}upload_json`);
  }

  /** The base of the area server's requests. */
  get areaUrl(): string {
    return this.cached('areaUrl', () => `${this.areaServer}/api/v1`);
  }
}
