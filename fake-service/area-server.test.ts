// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AreaConfig } from '../src/models/area-config';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { WEB_PAGES } from './web-pages';

let fake: RunningFakeService;
/**
 * Filled from the configuration reply, so the tests below follow the addresses the service
 * announces instead of building their own.
 */
let host: { area: string; privacy_policy: string; driver_protocol: string };

beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, which is why requests go through
  // fake.url.
  fake = await startFakeService({ port: 0 });
  const config = await postEnvelope(fake.url, '/Initial/Config/getconfig', null);
  host = (config.json as { data: { host: typeof host } }).data.host;
});
afterAll(() => fake.close());

type Row = [string, string, string, number, number];

describe('area server', () => {
  it('announces its version as JSON', async () => {
    const r = await fetch(`${host.area}/api/v1/config`);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    // Parsing with the app's own model checks the field names as well as the value; the pattern
    // only demands something other than blanks.
    expect(AreaConfig.fromJson(await r.json()).updateTime).toMatch(/\S/);
  });

  it('sends about 45,000 rows of four levels as text, each under an earlier parent', async () => {
    const r = await fetch(`${host.area}/api/v1/areas?level=4&compress=1`);
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
    // The content type is text, so the test parses the body itself.
    const rows = JSON.parse(await r.text()) as Row[];
    expect(rows.length).toBeGreaterThan(40000);
    expect(rows.length).toBeLessThan(50000);
    // Starts with the root code at level 0, so that a province, whose parent is 1, is expected at
    // level 1.
    const levels = new Map<string, number>([['1', 0]]);
    // One check per row, collected, so 45,000 rows do not make 135,000 expectations.
    const wrong: Row[] = [];
    for (const row of rows) {
      const [code, name, parent, level, isLast] = row;
      const named = typeof code === 'string' && typeof name === 'string' && name.length > 0;
      // A row passes only if its code is new and its level is one below its parent's. An unknown
      // parent gives -9 + 1 = -8, which matches no level.
      const placed = !levels.has(code) && level === (levels.get(parent) ?? -9) + 1;
      if (!named || !placed || isLast !== (level === 4 ? 1 : 0)) wrong.push(row);
      // Recorded after the check, so a child that comes before its parent is caught.
      levels.set(code, level);
    }
    expect(wrong).toEqual([]);
    const provinces = rows.filter((row) => row[2] === '1');
    expect(provinces).toHaveLength(34);
    expect(provinces.map((p) => p[1])).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区']));
    expect(new Set(rows.map((row) => row[3]))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('cuts the list at the level asked for', async () => {
    // Level 2 must keep both provinces and cities, not the cities alone.
    const rows = JSON.parse(await (await fetch(`${host.area}/api/v1/areas?level=2&compress=1`)).text()) as Row[];
    expect(new Set(rows.map((row) => row[3]))).toEqual(new Set([1, 2]));
  });
});

describe('web pages and files', () => {
  // The keys of WEB_PAGES serve as request paths, so a page added there is tested without a change
  // here.
  it.each(Object.keys(WEB_PAGES))('serves %s as a titled Chinese page', async (p) => {
    const r = await fetch(fake.url + p);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await r.text()).toMatch(/<html lang="zh-CN">[\s\S]*<title>\S+<\/title>/);
  });

  it('points the configuration at its own pages', async () => {
    // Compares paths only, because host and port differ from run to run.
    expect([host.privacy_policy, host.driver_protocol].map((u) => new URL(u).pathname)).toEqual([
      '/web/privacy-policy.html',
      '/web/driver-agreement.html',
    ]);
  });

  it('serves each contract as a PDF', async () => {
    const list = await postEnvelope(fake.url, '/User/Contract/getall', null, 'demo-session-13800000000');
    const urls = (list.json as { data: { contract_list: { file_url: string }[] } }).data.contract_list.map(
      (c) => c.file_url,
    );
    // Without this an empty contract list would pass the loop unchecked.
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls) {
      const r = await fetch(u);
      // Latin-1 turns each byte into one character, so a byte offset in the file is also an index
      // into this string.
      const text = Buffer.from(await r.arrayBuffer()).toString('latin1');
      expect(r.headers.get('content-type')).toBe('application/pdf');
      expect(text).toMatch(/^%PDF-1\.\d[\s\S]*startxref\n(\d+)\n%%EOF\n$/);
      // The number after startxref must lead exactly to the word xref; an offset wrong by one byte
      // fails the next check.
      const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
    }
  });

  it('serves company avatars beside the requests', async () => {
    const r = await fetch(`${fake.url}/Image/Avatar/getcompany?id=11`);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
