import { startFakeService } from '../../fake-service/fake-service';

/** A request the service received, as its control interface lists it; the body as received. */
export interface ReceivedRequest {
  path: string;
  query?: string;
  body: string;
}

export type FaultSpec =
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  | { kind: 'body'; body: string }
  | { kind: 'reply'; reply: unknown }
  | { kind: 'delay'; ms: number };

export type UpgradeOffer = 'none' | 'optional' | 'forced';

/** A running service, driven through its "/__fake/" control interface over HTTP. */
export class ServiceControl {
  constructor(
    readonly baseUrl: string,
    private readonly stop: () => Promise<void>,
  ) {}

  /** The control of a stand-in mounted in another server (the app's preview or dev server), which stays up. */
  static at(baseUrl: string): ServiceControl {
    return new ServiceControl(baseUrl, async () => {});
  }

  async reset(): Promise<void> {
    await this.control('/__fake/reset', {});
  }

  async fault(path: string, fault: FaultSpec, times = 1): Promise<void> {
    await this.control('/__fake/faults', { path, times, ...fault });
  }

  /** Forgets the faults still waiting. */
  async clearFaults(): Promise<void> {
    const res = await fetch(`${this.baseUrl}/__fake/faults`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`DELETE /__fake/faults: HTTP ${res.status}`);
  }

  /** What the version check offers from now on: nothing, an optional or a forced upgrade. */
  async upgrade(offer: UpgradeOffer): Promise<void> {
    await this.control('/__fake/upgrade', { offer });
  }

  /** The characters of the last captcha picture the service handed out. */
  async captcha(): Promise<string> {
    const res = await fetch(`${this.baseUrl}/__fake/captcha`);
    if (!res.ok) throw new Error(`GET /__fake/captcha: HTTP ${res.status}`);
    return ((await res.json()) as { text: string }).text;
  }

  async requests(): Promise<ReceivedRequest[]> {
    const res = await fetch(`${this.baseUrl}/__fake/requests`);
    if (!res.ok) throw new Error(`GET /__fake/requests: HTTP ${res.status}`);
    return (await res.json()) as ReceivedRequest[];
  }

  /** The "params" of every envelope request received on `path`, in order. */
  async paramsOf(path: string): Promise<Record<string, unknown>[]> {
    return (await this.requests())
      .filter((r) => r.path === path)
      .map((r) => (JSON.parse(r.body) as { params: Record<string, unknown> }).params);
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

/** Starts the stand-in service on a free loopback port. */
export async function startService(): Promise<ServiceControl> {
  const running = await startFakeService();
  return new ServiceControl(running.url, () => running.close());
}
