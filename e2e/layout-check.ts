import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colours the screens' descriptions fix (as #rrggbb): a contrast finding whose text and background are both among
 * them is the design's own and is not reported.
 */
export const FIXED_COLOURS: ReadonlySet<string> = new Set([
  '#ffffff', // white, as the tiles' and bars' texts on the accent
  '#ff493a', // the accent
  '#f5f5f5', // the page background
  '#eeeeee', // the divider
  '#d9d9d9', // the underline of a field
]);

/** On the sign-in page the inactive mode caption's grey is fixed too. */
export const SIGN_IN_COLOURS: ReadonlySet<string> = new Set([...FIXED_COLOURS, '#999999']);

/**
 * What the walk found on one screen, one line each, e.g. `overflow: div "新增车辆" right 406 > 390`. With `within`
 * (a selector: an open dialog or sheet), texts and controls are measured there only, as the rest lies under its mask.
 */
export async function layoutFindings(
  page: Page,
  within?: string,
  fixed: ReadonlySet<string> = FIXED_COLOURS,
): Promise<string[]> {
  const measured = await page.evaluate(measure, within ?? null);
  return [...measured, ...(await axeFindings(page, fixed))];
}

async function axeFindings(page: Page, fixed: ReadonlySet<string>): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (
        v.id === 'color-contrast' &&
        onlyFixedColours(
          node.any.map((c) => c.data),
          fixed,
        )
      )
        continue;
      const text = node.target.join(' ');
      found.push(`axe ${v.id} (${v.impact}): ${text} ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`);
    }
  }
  return found;
}

function onlyFixedColours(data: unknown[], fixed: ReadonlySet<string>): boolean {
  return data.every((d) => {
    const { fgColor, bgColor } = (d ?? {}) as { fgColor?: string; bgColor?: string };
    return (
      fgColor !== undefined &&
      bgColor !== undefined &&
      fixed.has(fgColor.toLowerCase()) &&
      fixed.has(bgColor.toLowerCase())
    );
  });
}

/**
 * Runs in the page: elements past the right edge, short texts broken over lines or cut, tappable controls whose hit
 * box is under 24 × 24. The shown page and its overlays only; covered pages are hidden.
 */
function measure(within: string | null): string[] {
  const SHORT = 8;
  const HALF_HIT = 11.75;
  const vw = document.documentElement.clientWidth;
  const found: string[] = [];
  const describe = (el: Element): string => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
    const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text || name}"`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    el.closest('[aria-hidden="true"]') === null;
  const clipped = (el: Element): boolean => {
    for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX !== 'visible' && p.getBoundingClientRect().right <= vw + 1) return true;
    }
    return false;
  };

  if (document.scrollingElement && document.scrollingElement.scrollWidth > vw + 1) {
    found.push(`overflow: the page scrolls sideways (${document.scrollingElement.scrollWidth} > ${vw})`);
  }
  const everything = [...document.body.querySelectorAll('*')].filter(shown);
  for (const el of everything) {
    const s = getComputedStyle(el);
    // A pager that snaps sideways is meant to scroll so.
    const pager = /x|both/.test(s.scrollSnapType);
    if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && !pager && el.scrollWidth > el.clientWidth + 1) {
      found.push(`overflow: ${describe(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
    }
  }
  for (const el of everything) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.right > vw + 1 && !clipped(el)) {
      found.push(`overflow: ${describe(el)} right ${Math.round(r.right)} > ${vw}`);
    }
  }

  const scope = within === null ? document.body : [...document.querySelectorAll(within)].at(-1);
  if (scope === undefined) return [...found, `nothing shown as ${within}`];
  const all = everything.filter((el) => scope.contains(el));
  for (const el of all) {
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
    if (texts.length === 0) continue;
    const text = texts
      .map((n) => n.textContent)
      .join('')
      .trim();
    if (text.length > SHORT) continue;
    const range = document.createRange();
    range.setStartBefore(texts[0] as Node);
    range.setEndAfter(texts.at(-1) as Node);
    const lines = new Set([...range.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.bottom)));
    if (lines.size > 1) found.push(`wrapped: ${describe(el)} on ${lines.size} lines`);
    else if (range.getBoundingClientRect().width > el.getBoundingClientRect().width + 1) {
      found.push(`crushed: ${describe(el)} narrower than its text`);
    }
  }

  const TAPPABLE = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');
  const controls = all.filter(
    (el) => el.matches(TAPPABLE) && el.closest('[aria-readonly="true"], [aria-disabled="true"]') === null,
  );
  let missed = '';
  const hits = (el: Element, x: number, y: number): boolean => {
    const at = document.elementFromPoint(x, y);
    if (at !== null && (el === at || el.contains(at))) return true;
    const label = at?.closest('label');
    if (label && (label.control === el || label.contains(el))) return true;
    missed = at === null ? 'off screen' : describe(at);
    return false;
  };
  for (const el of controls) {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    if (r.width < 2 && r.height < 2) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const wide = hits(el, x - HALF_HIT, y) && hits(el, x + HALF_HIT, y);
    const high = hits(el, x, y - HALF_HIT) && hits(el, x, y + HALF_HIT);
    if (!wide || !high) {
      found.push(
        `hit box: ${describe(el)} ${Math.round(r.width)} × ${Math.round(r.height)} under 24 × 24 (${missed} there)`,
      );
    }
  }
  for (const el of all.filter((e) => e.matches('[aria-readonly="true"]'))) {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (at !== null && el.contains(at) && getComputedStyle(at).pointerEvents !== 'none') {
      found.push(`read-only takes taps: ${describe(el)}`);
    }
  }
  window.scrollTo(0, 0);
  return found;
}
