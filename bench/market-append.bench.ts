// Appending a page of 20 offers to the goods market list, model and rendering together: the 50th page (onto 980
// rows) against the 2nd (onto 20). The cost of a page must not grow with the rows already shown.
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { median } from './timing';

// React's production build, as the app ships.
process.env.NODE_ENV = 'production';

const ROWS_PER_PAGE = 20;
const WARMUP = 3;
const ROUNDS = 15;

// A DOM for React, and antd-mobile's style sheets (required by its CommonJS build) as empty modules.
// jsdom ships no types of its own; this is the little of it used here.
type JsdomModule = { JSDOM: new (html: string, options: object) => { window: unknown } };
const jsdomName = 'jsdom';
const { JSDOM } = (await import(jsdomName)) as JsdomModule;
const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Window & typeof globalThis;
for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'getComputedStyle']) {
  Object.defineProperty(globalThis, key, {
    configurable: true,
    value: (win as unknown as Record<string, unknown>)[key],
  });
}
Object.assign(globalThis, {
  requestAnimationFrame: win.requestAnimationFrame.bind(win),
  cancelAnimationFrame: win.cancelAnimationFrame.bind(win),
});
const moduleTable = createRequire(import.meta.url)('node:module') as {
  _extensions: Record<string, (m: { exports: unknown }) => void>;
};
moduleTable._extensions['.css'] = (m) => {
  m.exports = {};
};

// The app's modules through Vite, as the app is built (JSX, CSS imports, import.meta.env).
const vite = await createServer({
  configFile: false,
  root: new URL('..', import.meta.url).pathname,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;

try {
  const { createElement } = await import('react');
  const { flushSync } = await import('react-dom');
  const { createRoot } = await import('react-dom/client');
  /** Runs `step` and renders what it changed before returning. */
  const rendered = async (step: () => unknown) => {
    await step();
    flushSync(() => {});
  };
  const [{ GoodsSourcesModel }, { Sources }, { Navigator }, { NavigatorState }, { GoodsSource }, list, response] =
    await Promise.all([
      load<typeof import('../src/providers/goods/goods-sources-model')>('/src/providers/goods/goods-sources-model.ts'),
      load<typeof import('../src/pages/goods/sources')>('/src/pages/goods/sources.tsx'),
      load<typeof import('../src/widgets/navigator')>('/src/widgets/navigator.tsx'),
      load<typeof import('../src/widgets/navigator-state')>('/src/widgets/navigator-state.ts'),
      load<typeof import('../src/models/goods-source')>('/src/models/goods-source.ts'),
      load<typeof import('../src/models/base-list-response')>('/src/models/base-list-response.ts'),
      load<typeof import('../src/models/base-response')>('/src/models/base-response.ts'),
    ]);
  const { goodsSourceJson } = await load<typeof import('../src/testing/goods-fixtures')>(
    '/src/testing/goods-fixtures.ts',
  );
  type Reply = import('../src/models/base-response').BaseResponse<
    import('../src/models/base-list-response').BaseListResponse<import('../src/models/goods-source').GoodsSource>
  >;
  const type = list.BaseListResponse.typeOf(GoodsSource.type());

  // Every page decoded once up front, so a round times the list and not the decoding.
  const replies: Reply[] = Array.from(
    { length: 50 },
    (_, i) =>
      response.BaseResponse.fromJson(
        {
          id: i + 1,
          code: 200,
          data: {
            page: { cur_page: i + 1, limit: ROWS_PER_PAGE, count: 100 * ROWS_PER_PAGE },
            list: Array.from({ length: ROWS_PER_PAGE }, (_, k) =>
              goodsSourceJson({ om_sid: i * ROWS_PER_PAGE + k + 1, lc_name: `第${i * ROWS_PER_PAGE + k + 1}家物流` }),
            ),
          },
        },
        type,
      ) as Reply,
  );
  const session = { defaultLiner: null, subscribe: () => () => {} };
  const api = { getGoodsSourceList: async (_from: string, _to: string, page: number) => replies[page - 1] as Reply };

  /** Shows `pages` pages, then times the next one's append, from the request to the rows on screen. */
  async function appendAfter(pages: number): Promise<number> {
    const model = new GoodsSourcesModel(api, session);
    model.setStartArea(area('110100', '北京市'));
    model.setEndArea(area('310100', '上海市'));
    const nav = new NavigatorState((name) =>
      name === 'market' ? { page: createElement(Sources, { model }), named: true } : undefined,
    );
    void nav.pushNamed('market' as never);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() => root.render(createElement(Navigator, { state: nav })));
    await rendered(() => model.refresh());
    for (let p = 1; p < pages; p++) await rendered(() => model.loadMore());
    const start = performance.now();
    await rendered(() => model.loadMore());
    const ms = performance.now() - start;
    const shown = host.querySelectorAll('.goods-source-row').length;
    if (shown !== (pages + 1) * ROWS_PER_PAGE) throw new Error(`${shown} rows on screen after page ${pages + 1}`);
    root.unmount();
    host.remove();
    nav.dispose();
    model.dispose();
    return ms;
  }

  function area(code: string, name: string) {
    return { code, name } as import('../src/models/area').Area;
  }

  const second: number[] = [];
  const fiftieth: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const a = await appendAfter(1);
    const b = await appendAfter(49);
    if (i >= WARMUP) {
      second.push(a);
      fiftieth.push(b);
    }
  }
  const [m2, m50] = [median(second), median(fiftieth)];
  console.log(
    `market list, append of ${ROWS_PER_PAGE} rows: page 50 ${m50.toFixed(2)} ms, page 2 ${m2.toFixed(2)} ms (${(m50 / m2).toFixed(2)}x, limit 2x)`,
  );
} finally {
  await vite.close();
}
