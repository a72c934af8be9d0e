import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { gzipSync } from 'node:zlib';
import { AREA_CONFIG_PATH, AREA_LIST_PATH, areaConfig, areaList } from './area-server';
import { contractPdf } from './contract-pdf';
import type { FakeState, UpgradeOffer } from './fake-state';
import { type FaultError, FaultTable, parseFault } from './fault-table';
import { companyAvatar, IMAGE_BASE, image, UPLOAD_PATH, upload } from './image-server';
import { JSON_TYPE, jsonReply, notFound, type RawReply, textReply } from './raw-reply';
import { seedWorld } from './seed-world';
import { envelopeJson, ParamError, Params, type Reply, refuse } from './service-route';
import { serviceRoutes } from './service-routes';
import { WEB_PAGES } from './web-pages';

export interface FakeServiceOptions {
  /** Scheme and host the app reaches the service under; by default the request's own host. */
  readonly origin?: string;
}

/** A request as the stand-in received it. */
export interface LoggedRequest {
  readonly path: string;
  /** The query string without "?", when there was one. */
  readonly query?: string;
  /** The body as received, read as UTF-8 text. */
  readonly body: string;
}

export type NextFunction = (err?: unknown) => void;

export interface FakeService {
  /** Connect-style middleware: serves the service's paths and passes every other request to `next`. */
  handle(req: IncomingMessage, res: ServerResponse, next?: NextFunction): void;
  /** Back to the seeded world; faults and the request log cleared. */
  reset(): void;
  /** The requests received since the last reset, in order. */
  requests(): readonly LoggedRequest[];
}

const CONTROL = '/__fake/';
const CONTRACT_FILE = /^\/files\/contract-(\d+)\.pdf$/;
const MAX_BODY = 20 * 1024 * 1024;

const SESSION_ENDED = '登录已失效，请重新登录';

type Target = (state: FakeState, req: IncomingMessage, body: Buffer, url: URL, origin: string) => RawReply;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) req.destroy(new Error('body too large'));
      else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// Smaller bodies are not worth compressing, as with a real server.
const GZIP_MIN_BYTES = 1024;

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...options] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== 'gzip' && coding?.trim() !== '*') return false;
    const q = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Sends the reply, gzip-compressed when the client accepts it and the body is large enough. */
function send(req: IncomingMessage, res: ServerResponse, reply: RawReply): void {
  const headers: Record<string, string> = {
    'Content-Type': reply.type,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  if (req.method !== 'HEAD' && body.length >= GZIP_MIN_BYTES && acceptsGzip(req.headers['accept-encoding'])) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status, headers);
  res.end(body);
}

const CUT_BODY = '{"id":';
const CUT_LENGTH = 1024;

/**
 * A reply cut short after its headers: the browser sees a failed request once, where a connection dropped before
 * any reply would be sent again on its own.
 */
function sendCutShort(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(CUT_LENGTH), 'Cache-Control': 'no-store' });
  res.write(CUT_BODY, () => req.socket.destroy());
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Answers one envelope request; a body that is not the envelope gets HTTP 400. */
function envelope(state: FakeState, path: string, body: Buffer, origin: string): RawReply {
  const route = serviceRoutes[path];
  if (!route) return notFound();
  let json: unknown;
  try {
    json = JSON.parse(body.toString('utf8'));
  } catch {
    return textReply('request body is not JSON', 400);
  }
  if (!isObject(json)) return textReply('request body is not an envelope', 400);
  const { id, params, session_id: sessionId } = json;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return textReply('"id" must be an integer', 400);
  if (params !== null && !isObject(params)) return textReply('"params" must be an object or null', 400);
  if (sessionId !== null && typeof sessionId !== 'string') return textReply('"session_id" must be a text or null', 400);
  if (!isObject(json.user_agent)) return textReply('"user_agent" must be an object', 400);
  const token = sessionId ?? undefined;
  const call = { params: new Params(params), state, token, origin };
  let reply: Reply;
  try {
    if (route.session) {
      const account = state.accountOfToken(token);
      reply = account ? route.handle({ ...call, account }) : refuse(SESSION_ENDED, 101);
    } else {
      reply = route.handle(call);
    }
  } catch (e) {
    if (!(e instanceof ParamError)) throw e;
    reply = refuse(`参数错误：${e.message}`);
  }
  return jsonReply(envelopeJson(id, reply));
}

function contractFile(state: FakeState, sid: string): RawReply {
  for (const account of state.accounts.values()) {
    const c = account.contracts.find((x) => String(x.cSid) === sid);
    if (c) {
      const pdf = contractPdf([
        `Contract ${c.cSerialNumber}`,
        `Party: driver ${account.phone}`,
        `Status: ${c.cStatus}`,
      ]);
      return { status: 200, type: 'application/pdf', body: pdf };
    }
  }
  return notFound();
}

/** Which of the stand-in's parts serves a request; undefined for requests it leaves alone. */
function targetOf(method: string, path: string): Target | undefined {
  const get = method === 'GET' || method === 'HEAD';
  if (serviceRoutes[path]) {
    return method === 'POST'
      ? (state, _req, body, _url, origin) => envelope(state, path, body, origin)
      : () => textReply('method not allowed', 405);
  }
  if (path === UPLOAD_PATH && method === 'POST') {
    return (state, req, body) => upload(state, body, req.headers['content-type']);
  }
  if (!get) return undefined;
  if (path.startsWith(IMAGE_BASE)) return (state) => image(state, decodeURIComponent(path.slice(IMAGE_BASE.length)));
  if (path === AREA_CONFIG_PATH) return () => areaConfig();
  if (path === AREA_LIST_PATH) {
    return (_s, _r, _b, url) => {
      const level = Number(url.searchParams.get('level') ?? '4');
      return areaList(Number.isInteger(level) ? level : 4);
    };
  }
  const page = WEB_PAGES[path];
  if (page !== undefined) return () => textReply(page, 200, 'text/html; charset=utf-8');
  const contract = CONTRACT_FILE.exec(path);
  if (contract) return (state) => contractFile(state, contract[1] as string);
  if (path === '/Image/Avatar/getcompany') return (_s, _r, _b, url) => companyAvatar(url.searchParams.get('id') ?? '');
  return undefined;
}

/** Reads an upgrade switch body {"offer": "none" | "optional" | "forced"}. */
function parseUpgrade(body: Buffer): UpgradeOffer | undefined {
  try {
    const offer = (JSON.parse(body.toString('utf8')) as { offer?: unknown } | null)?.offer;
    return offer === 'none' || offer === 'optional' || offer === 'forced' ? offer : undefined;
  } catch {
    return undefined;
  }
}

function originOf(req: IncomingMessage): string {
  const secure = (req.socket as TLSSocket).encrypted === true;
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The stand-in platform service as a middleware, with its in-memory world, faults and request log. */
export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  let state = seedWorld();
  const faults = new FaultTable();
  let log: LoggedRequest[] = [];

  const reset = () => {
    state = seedWorld();
    faults.clear();
    log = [];
  };

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req);
    if (path === `${CONTROL}reset` && req.method === 'POST') {
      reset();
      return send(req, res, jsonReply({ ok: true }));
    }
    if (path === `${CONTROL}faults` && req.method === 'DELETE') {
      faults.clear();
      return send(req, res, jsonReply({ ok: true }));
    }
    if (path === `${CONTROL}faults` && req.method === 'POST') {
      try {
        const { path: target, fault, times } = parseFault(JSON.parse(body.toString('utf8')));
        faults.add(target, fault, times);
        return send(req, res, jsonReply({ ok: true }));
      } catch (e) {
        return send(req, res, jsonReply({ error: (e as FaultError | SyntaxError).message }, 400));
      }
    }
    if (path === `${CONTROL}requests` && req.method === 'GET') return send(req, res, jsonReply(log));
    if (path === `${CONTROL}captcha` && req.method === 'GET') {
      return state.captcha ? send(req, res, jsonReply(state.captcha)) : send(req, res, notFound());
    }
    if (path === `${CONTROL}upgrade` && req.method === 'POST') {
      const offer = parseUpgrade(body);
      if (offer === undefined)
        return send(req, res, jsonReply({ error: '"offer" must be none, optional or forced' }, 400));
      state.upgradeOffer = offer;
      return send(req, res, jsonReply({ ok: true }));
    }
    send(req, res, notFound());
  }

  async function serve(req: IncomingMessage, res: ServerResponse, next: NextFunction | undefined): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (path.startsWith(CONTROL)) return control(req, res, path);
    const target = targetOf(req.method ?? 'GET', path);
    if (!target) {
      if (next) next();
      else send(req, res, notFound());
      return;
    }
    const body = await readBody(req);
    const query = url.search.slice(1);
    log.push({ path, ...(query ? { query } : {}), body: body.toString('utf8') });
    const fault = faults.take(path);
    switch (fault?.kind) {
      case 'transport':
        return sendCutShort(req, res);
      case 'status':
        return send(req, res, textReply(`status ${fault.status}`, fault.status));
      case 'body':
        return send(req, res, { status: 200, type: JSON_TYPE, body: fault.body });
      case 'reply':
        return send(req, res, jsonReply(fault.reply));
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms));
        break;
      default:
        break;
    }
    send(req, res, target(state, req, body, url, options.origin ?? originOf(req)));
  }

  return {
    handle(req, res, next) {
      serve(req, res, next).catch((e: unknown) => {
        if (res.headersSent) res.destroy();
        else send(req, res, textReply(`stand-in failure: ${(e as Error).message}`, 500));
      });
    },
    reset,
    requests: () => log,
  };
}

export interface RunningFakeService {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly service: FakeService;
  close(): Promise<void>;
}

/** Runs the stand-in on its own on 127.0.0.1; port 0 picks a free port. */
export function startFakeService(options: { port?: number } & FakeServiceOptions = {}): Promise<RunningFakeService> {
  const service = createFakeService(options);
  const server = createServer((req, res) => service.handle(req, res));
  // Idle connections stay open until the client closes them: a server that closes one while the client, slowed by a
  // busy machine, starts its next request on it fails that request for no reason of the test's.
  server.keepAliveTimeout = 0;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        service,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
