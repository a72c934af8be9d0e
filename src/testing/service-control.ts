import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the service received, as its control interface lists it. */
export interface ReceivedRequest {
  path: string;
  body: unknown;
}

export type FaultSpec =
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  | { kind: 'body'; body: string }
  | { kind: 'reply'; reply: unknown }
  | { kind: 'delay'; ms: number };

/** A running service on loopback, driven through its "/__fake/" control interface over HTTP. */
export class ServiceControl {
  constructor(
    readonly baseUrl: string,
    private readonly stop: () => Promise<void>,
  ) {}

  async reset(): Promise<void> {
    await this.control('/__fake/reset', {});
  }

  async fault(path: string, fault: FaultSpec, times = 1): Promise<void> {
    await this.control('/__fake/faults', { path, times, ...fault });
  }

  async requests(): Promise<ReceivedRequest[]> {
    const res = await fetch(`${this.baseUrl}/__fake/requests`);
    if (!res.ok) throw new Error(`GET /__fake/requests: HTTP ${res.status}`);
    return (await res.json()) as ReceivedRequest[];
  }

  close(): Promise<void> {
    return this.stop();
  }

  private async control(path: string, body: unknown): Promise<void> {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST ${path}: HTTP ${res.status} ${await res.text()}`);
  }
}

// A small stand-in for the service: envelope replies without data, the upload, the area server and the control
// interface.
function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function localServer(): Server {
  let received: ReceivedRequest[] = [];
  let faults = new Map<string, { fault: FaultSpec; left: number }[]>();
  return createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = await readAll(req);
      const json = (status: number, value: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(value));
      };
      if (url.pathname === '/__fake/reset') {
        received = [];
        faults = new Map();
        return json(200, {});
      }
      if (url.pathname === '/__fake/requests') return json(200, received);
      if (url.pathname === '/__fake/faults') {
        const f = JSON.parse(raw.toString('utf8')) as FaultSpec & { path: string; times?: number };
        const list = faults.get(f.path) ?? [];
        list.push({ fault: f, left: f.times ?? 1 });
        faults.set(f.path, list);
        return json(200, {});
      }
      const text = raw.toString('utf8');
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {}
      received.push({ path: url.pathname, body });
      const entry = faults.get(url.pathname)?.[0];
      if (entry) {
        entry.left -= 1;
        if (entry.left <= 0) faults.get(url.pathname)?.shift();
        const f = entry.fault;
        if (f.kind === 'transport') return req.socket.destroy();
        if (f.kind === 'status') return json(f.status, {});
        if (f.kind === 'body') {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          return res.end(f.body);
        }
        if (f.kind === 'reply') return json(200, f.reply);
        await new Promise((r) => setTimeout(r, f.ms));
      }
      if (url.pathname === '/upload_json')
        return json(200, { ret: true, info: { md5: 'img/1.jpg', size: raw.length } });
      if (url.pathname === '/api/v1/config') return json(200, { update_time: 1 });
      if (url.pathname === '/api/v1/areas') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        return res.end('110000,北京市,1,1,0');
      }
      const id = (body as { id?: unknown } | null)?.id;
      return json(200, { id: typeof id === 'number' ? id : 1, code: 200 });
    })();
  });
}

/** Starts the service on a free loopback port. */
export async function startService(): Promise<ServiceControl> {
  const server = localServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return new ServiceControl(`http://127.0.0.1:${port}`, () => new Promise((r) => server.close(() => r())));
}
