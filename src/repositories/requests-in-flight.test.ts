// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestsInFlight, wholeReply } from './requests-in-flight';

describe('RequestsInFlight', () => {
  it('settles at once with nothing under way, and only after the last of several requests otherwise', async () => {
    const requests = new RequestsInFlight();
    await requests.settled();
    let ok: (v: string) => void = () => {};
    let fail: (e: Error) => void = () => {};
    const first = requests.track(new Promise<string>((r) => (ok = r)));
    const second = requests.track(new Promise<string>((_, r) => (fail = r)));
    second.catch(() => {});
    let settled = false;
    // Called while both requests are pending, so the count is 2 and the resolver is queued instead
    // of firing at once.
    void requests.settled().then(() => (settled = true));
    ok('a');
    expect(await first).toBe('a');
    // The first reply took the count from 2 to 1, and the waiters are released only at 0.
    expect(settled).toBe(false);
    fail(new Error('down'));
    await expect(second).rejects.toThrow('down');
    // The rejection also lowers the count; this extra microtask turn lets the callback that sets
    // the flag run before the check.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it.each([
    [200, 'ok', 'ok'],
    [500, 'down', 'down'],
    [204, '', ''],
  ])('reads a reply of status %i whole and passes it on alike', async (status, body, text) => {
    // The Response constructor throws on a non-null body with status 204.
    const reply = await wholeReply(
      new Response(status === 204 ? null : body, { status, headers: { 'Content-Type': 'text/plain' } }),
    );
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([status, 'text/plain', text]);
  });
});
