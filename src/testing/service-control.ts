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

  /** Forgets the faults still waiting. */
  async clearFaults(): Promise<void> {
    const res = await fetch(`${this.baseUrl}/__fake/faults`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`DELETE /__fake/faults: HTTP ${res.status}`);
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

/** Starts the stand-in service on a free loopback port. */
export async function startService(): Promise<ServiceControl> {
  const running = await startFakeService();
  return new ServiceControl(running.url, () => running.close());
}
