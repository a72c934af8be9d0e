/** How the next requests to a path fail. */
export type Fault =
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  | { kind: 'body'; body: string }
  | { kind: 'reply'; reply: unknown }
  | { kind: 'delay'; ms: number };

interface Entry {
  fault: Fault;
  left: number;
}

export class FaultError extends Error {}

function positiveInt(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new FaultError(`"${name}" must be an integer ≥ 0`);
  return v;
}

/** Reads a fault request body {"path", "kind", "times", ...}; throws {@link FaultError} on a bad one. */
export function parseFault(json: unknown): { path: string; fault: Fault; times: number } {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new FaultError('body must be an object');
  const o = json as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new FaultError('"path" must start with "/"');
  const times = o.times === undefined ? 1 : positiveInt(o.times, 'times');
  let fault: Fault;
  switch (o.kind) {
    case 'transport':
      fault = { kind: 'transport' };
      break;
    case 'status': {
      const status = positiveInt(o.status, 'status');
      if (status < 100 || status > 599) throw new FaultError('"status" must be an HTTP status');
      fault = { kind: 'status', status };
      break;
    }
    case 'body':
      if (typeof o.body !== 'string') throw new FaultError('"body" must be a text');
      fault = { kind: 'body', body: o.body };
      break;
    case 'reply':
      if (o.reply === undefined) throw new FaultError('"reply" is missing');
      fault = { kind: 'reply', reply: o.reply };
      break;
    case 'delay':
      fault = { kind: 'delay', ms: positiveInt(o.ms, 'ms') };
      break;
    default:
      throw new FaultError('"kind" must be transport, status, body, reply or delay');
  }
  return { path: o.path, fault, times };
}

/** Faults waiting per path; each path's faults are used in the order they were added. */
export class FaultTable {
  private readonly byPath = new Map<string, Entry[]>();

  add(path: string, fault: Fault, times = 1): void {
    if (times <= 0) return;
    const list = this.byPath.get(path) ?? [];
    list.push({ fault, left: times });
    this.byPath.set(path, list);
  }

  /** The fault for the request now arriving at `path`, counting it as used. */
  take(path: string): Fault | undefined {
    const list = this.byPath.get(path);
    const entry = list?.[0];
    if (!list || !entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) list.shift();
    if (list.length === 0) this.byPath.delete(path);
    return entry.fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}
