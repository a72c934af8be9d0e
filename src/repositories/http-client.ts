import { NetworkException } from '../exceptions/network-exception';
import { BaseListResponse } from '../models/base-list-response';
import { BaseResponse } from '../models/base-response';
import { RespImageUpload } from '../models/resp-image-upload';
import { serializers } from '../models/serializers';
import type { Json, TypeDesc, ValueDesc } from '../models/value-descriptors';
import { LogUtil } from '../util/log-util';
import { serviceBaseUrl } from './build-settings';
import { maskedJson, maskedText, secretsIn } from './log-masking';
import { errorText, type LogSink, NETWORK_ERROR, plainGet, readBody, secretsOfBody } from './plain-get';
import { serviceRequests, wholeReply } from './requests-in-flight';

/** Request parameters: text keys to JSON values, sent in insertion order. */
export type Params = Readonly<Record<string, Json>>;

/** The configuration as the image upload needs it. */
export interface UploadConfigSource {
  /** The image upload address of the configuration held now; reading it may start a background load. */
  imgUploadUrl(): string | undefined;
  /** Loads the configuration; its failure is the upload's failure. */
  getConfig(): Promise<unknown>;
}

export interface HttpClientDeps {
  /** Scheme and host of the service, no trailing slash; '' is the app's own origin. */
  baseUrl: string;
  /** The session token now; null, undefined or '' when signed out. */
  token: () => string | null | undefined;
  /** The user-agent map now. */
  userAgent: () => Readonly<Record<string, Json>>;
  /** Ends the session locally after the service said the token the request carried is no longer valid. */
  onTokenInvalid: (sentToken: string | null, message: string | undefined) => void;
  config: UploadConfigSource;
  fetch: typeof fetch;
  /** Takes the log lines; absent when logging is off, and then no line is built. */
  log?: LogSink;
  /** A number in [0, 1); the request ids are drawn from it. */
  random?: () => number;
}

/** The session and configuration hooks of the app-wide client; the session and configuration models set theirs. */
export interface AppClientHooks {
  token: () => string | null | undefined;
  userAgent: () => Readonly<Record<string, Json>>;
  onTokenInvalid: (sentToken: string | null, message: string | undefined) => void;
  config: UploadConfigSource;
}

const unwiredHooks: AppClientHooks = {
  token: () => null,
  userAgent: () => ({}),
  onTokenInvalid: () => {},
  config: {
    imgUploadUrl: () => undefined,
    getConfig: () => Promise.reject(new NetworkException('网络异常')),
  },
};

let appHooks: AppClientHooks = unwiredHooks;

/** Installs the app's hooks; the app-wide client reads them on every request, so this may come after its creation. */
export function setAppClientHooks(hooks: Partial<AppClientHooks>): void {
  appHooks = { ...appHooks, ...hooks };
}

const ID_LIMIT = 9999999;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };
const PARSE_ERROR = '数据解析异常';

function erased<T>(type: ValueDesc<T>): ValueDesc<unknown> {
  return type as unknown as ValueDesc<unknown>;
}

/** The app's client of the service: the request envelope, the reply decoding, the failure texts, the image upload. */
export class HttpClient {
  private static shared: HttpClient | undefined;

  /** The app-wide client, made on first use. */
  static instance(): HttpClient {
    HttpClient.shared ??= new HttpClient({
      baseUrl: serviceBaseUrl(),
      token: () => appHooks.token(),
      userAgent: () => appHooks.userAgent(),
      onTokenInvalid: (sentToken, message) => appHooks.onTokenInvalid(sentToken, message),
      config: {
        imgUploadUrl: () => appHooks.config.imgUploadUrl(),
        getConfig: () => appHooks.config.getConfig(),
      },
      fetch: (input, init) => serviceRequests.track(globalThis.fetch(input, init).then(wholeReply)),
      log: LogUtil.logger.enabled ? (line) => LogUtil.d(line) : undefined,
    });
    return HttpClient.shared;
  }

  private readonly random: () => number;

  constructor(private readonly deps: HttpClientDeps) {
    this.random = deps.random ?? Math.random;
  }

  /** Sends one request in the envelope; resolves with the reply of code 200, whose data is read as `dataType`. */
  post<T>(path: string, params: Params | null, dataType: TypeDesc<T>): Promise<BaseResponse<T>> {
    const type = BaseResponse.type(dataType) as ValueDesc<BaseResponse<T>>;
    return this.send(path, params, type, [erased(type)]);
  }

  /** As {@link post} for a paged list whose rows are read as `rowType`. */
  getList<T>(path: string, params: Params | null, rowType: TypeDesc<T>): Promise<BaseResponse<BaseListResponse<T>>> {
    const listType = BaseListResponse.type(rowType) as ValueDesc<BaseListResponse<T>>;
    const type = BaseResponse.type(listType) as ValueDesc<BaseResponse<BaseListResponse<T>>>;
    return this.send(path, params, type, [erased(listType), erased(type)]);
  }

  /** A plain GET of `baseUrl + path` with the query parameters; resolves with the body as JSON or text. */
  get(path: string, baseUrl: string, params?: Readonly<Record<string, string | number | boolean>>): Promise<unknown> {
    return plainGet(this.deps.fetch, baseUrl + path, params, this.deps.log);
  }

  /**
   * Uploads a picked image to the image server and resolves with its stored path. A failure to load the
   * configuration passes unchanged; every later failure is "网络异常".
   */
  async uploadImage(image: Blob, fileName?: string): Promise<string> {
    if (!this.deps.config.imgUploadUrl()) await this.deps.config.getConfig();
    try {
      const name = fileName ?? (image instanceof File ? image.name : 'image');
      const bytes = await image.arrayBuffer();
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
      const url = this.deps.config.imgUploadUrl();
      if (!url) throw new Error('no image upload address');
      const body = await readBody(await this.deps.fetch(url, { method: 'POST', body: form }));
      this.deps.log?.(`upload ${url} response: ${maskedText(maskedJson(body), secretsOfBody(body))}`);
      try {
        if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not a JSON object');
        const reply = RespImageUpload.fromJsonMap(body as Record<string, Json>);
        if (reply.ret && reply.info) return reply.info.md5;
        throw new NetworkException('图片上传失败');
      } catch (e) {
        this.deps.log?.(`upload error: ${maskedText(errorText(e))}`);
        throw new NetworkException(PARSE_ERROR);
      }
    } catch (e) {
      this.deps.log?.(`upload error: ${maskedText(errorText(e))}`);
      throw new NetworkException(NETWORK_ERROR);
    }
  }

  private async send<R extends BaseResponse<unknown>>(
    path: string,
    params: Params | null,
    type: ValueDesc<R>,
    fullTypes: readonly ValueDesc<unknown>[],
  ): Promise<R> {
    // Everything up to the fetch call runs before the first await: the envelope carries the token of this moment.
    const url = this.deps.baseUrl + path;
    const envelope = {
      id: Math.floor(this.random() * ID_LIMIT),
      params: params ?? null,
      session_id: this.deps.token() || null,
      user_agent: this.deps.userAgent(),
    };
    const log = this.deps.log;
    // The secrets to mask are gathered only for a log line.
    const secrets = log ? secretsIn(envelope) : undefined;
    log?.(`post ${url} request: ${maskedJson(envelope)}`);
    const text = JSON.stringify(envelope);

    let body: unknown;
    try {
      body = await readBody(await this.deps.fetch(url, { method: 'POST', headers: JSON_HEADERS, body: text }));
    } catch (e) {
      log?.(`post ${url} error: ${maskedText(errorText(e), secrets)}`);
      throw new NetworkException(NETWORK_ERROR);
    }
    if (log && secrets) {
      for (const s of secretsOfBody(body)) secrets.add(s);
      log(`post ${url} response: ${maskedText(maskedJson(body), secrets)}`);
    }
    if (body === null) throw new NetworkException(NETWORK_ERROR);

    let reply: R;
    try {
      reply = serializers.extended(fullTypes).deserialize(body, type);
    } catch (e) {
      log?.(`post ${url} error: ${maskedText(errorText(e), secrets)}`);
      throw new NetworkException(PARSE_ERROR);
    }
    if (reply.isSuccessful) return reply;
    if (reply.isTokenInvalid) {
      try {
        this.deps.onTokenInvalid(envelope.session_id, reply.msg);
      } catch (e) {
        log?.(`post ${url} error: ${maskedText(errorText(e), secrets)}`);
      }
    }
    throw NetworkException.refusal(reply.msg);
  }
}
