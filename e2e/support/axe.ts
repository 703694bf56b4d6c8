import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Serious and critical axe-core findings on what the page shows now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are judged once the fades have ended (spinners run for ever and are left out).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected as a global
    const axe = (window as any).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations as AxeViolation[];
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
}

/**
 * Visible controls whose hit area is under 44 x 44, as "name width x height". The hit area is
 * what the browser hits (`elementFromPoint`): from the control's centre outwards, the run of
 * points that reach the control, a part of it (its enlarged `::after` included) or its label,
 * so whatever covers or clips the enlarged area counts against it.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="switch"], [role="radio"]';
    // Half-pixel steps: the measured size is within a pixel of the true one.
    const step = 0.5;
    const reach = 60 / step;
    const out: string[] = [];
    const hits = (el: HTMLElement, x: number, y: number): boolean => {
      // A control that meets the window's edge takes the taps at the edge (nothing is hit
      // there: the browser rounds the point, so this starts half a pixel short of the edge).
      const at = document.elementFromPoint(x, y);
      if (!at) return true;
      if (el.contains(at)) return true;
      // A label's taps go to its control.
      const label = at.closest('label');
      return label !== null && (label.control === el || label.contains(el));
    };
    // How far from (x, y) the control is still hit along (dx, dy), in pixels.
    const run = (el: HTMLElement, x: number, y: number, dx: number, dy: number): number => {
      let n = 0;
      while (n < reach && hits(el, x + (n + 1) * step * dx, y + (n + 1) * step * dy)) n++;
      return n * step;
    };
    const shownWhole = (el: HTMLElement, r: DOMRect): boolean =>
      r.top >= 0 &&
      r.left >= 0 &&
      r.bottom <= innerHeight &&
      r.right <= innerWidth &&
      hits(el, r.left + 1, r.top + 1) &&
      hits(el, r.right - 1, r.bottom - 1);
    // Scrolling a control into view for its measure; every scroller is put back afterwards.
    const scrolled = new Map<Element, [number, number]>();
    const bringIntoView = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
      el.scrollIntoView({ block: 'center', inline: 'center' });
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // A disabled control takes no taps.
      if (el.matches(':disabled, [aria-disabled="true"]')) continue;
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!shownWhole(el, r)) {
        bringIntoView(el);
        r = el.getBoundingClientRect();
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim();
      if (!hits(el, x, y)) {
        const over = document.elementFromPoint(x, y);
        out.push(`${name} covered by ${over?.tagName.toLowerCase()}.${over?.className}`);
        continue;
      }
      const w = Math.round(step + run(el, x, y, -1, 0) + run(el, x, y, 1, 0));
      const h = Math.round(step + run(el, x, y, 0, -1) + run(el, x, y, 0, 1));
      if (w < 44 || h < 44) out.push(`${name} ${w}x${h}`);
    }
    for (const [el, [left, top]] of [...scrolled].reverse()) el.scrollTo(left, top);
    return out;
  });
}

/** The focus ring of the focused element: its outline when keyboard focus shows one, else "". */
export async function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none' || s.outlineWidth === '0px' ? '' : `${s.outlineWidth} ${s.outlineStyle}`;
  });
}
