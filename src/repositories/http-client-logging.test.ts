// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusResponse } from '../models/status-response';
import { HttpClient, type HttpClientDeps } from './http-client';
import { maskedJson, maskedText, secretsIn } from './log-masking';

vi.mock('./log-masking', async (original) => {
  const m = await original<typeof import('./log-masking')>();
  return { maskedJson: vi.fn(m.maskedJson), maskedText: vi.fn(m.maskedText), secretsIn: vi.fn(m.secretsIn) };
});

const REPLY = JSON.stringify({ id: 1, code: 200, data: { status: 1 }, session_id: 'secret-session' });

function client(log: HttpClientDeps['log']): HttpClient {
  return new HttpClient({
    baseUrl: 'http://service.test',
    token: () => 'token-0001',
    userAgent: () => ({}),
    onTokenInvalid: () => {},
    config: { imgUploadUrl: () => undefined, getConfig: () => Promise.resolve(undefined) },
    fetch: async () => new Response(REPLY, { headers: { 'Content-Type': 'application/json' } }),
    log,
  });
}

async function requests(c: HttpClient): Promise<void> {
  await c.post('/a', { x: 1 }, StatusResponse.type());
  await c.get('/config', 'http://areas.test');
  await c.get('/areas', 'http://areas.test', { level: 4 }).catch(() => {});
}

beforeEach(() => vi.clearAllMocks());

describe('log lines', () => {
  it('are not built when logging is off: nothing is masked or serialised for them', async () => {
    await requests(client(undefined));
    expect(maskedJson).not.toHaveBeenCalled();
    expect(maskedText).not.toHaveBeenCalled();
    expect(secretsIn).not.toHaveBeenCalled();
  });

  it('are built, masked, when logging is on', async () => {
    const lines: string[] = [];
    await requests(client((line) => lines.push(line)));
    expect(lines).toHaveLength(6);
    expect(lines.join('\n')).not.toContain('secret-session');
    expect(lines.join('\n')).not.toContain('token-0001');
  });
});
