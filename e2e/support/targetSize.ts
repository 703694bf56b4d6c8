import type { Locator, Page } from 'playwright-core';

/**
 * Controls that fail the 24 px target rule (WCAG 2.2, 2.5.8), as "name w x h: why". A control
 * passes when its hit area is at least 24 x 24, or when the 24 px circle on its centre meets no
 * other control and no other small control's circle. The hit area is what the browser hits
 * (`elementFromPoint`, an enlarged `::after` and the control's label included), measured along the
 * two axes through the control's centre; what covers or clips it counts against it. A link inside
 * a sentence is exempt, as the rule says.
 */
export async function targetSizeFailures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input[type="checkbox"], input[type="radio"], select, [role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]';
    const MIN = 24;
    const step = 0.5;
    const reach = 40 / step;
    const targetAt = (x: number, y: number): Element | null => {
      const at = document.elementFromPoint(x, y);
      if (!at) return null;
      const label = at.closest('label');
      const own = at.closest(selector);
      if (own) return own;
      return label?.control ?? null;
    };
    const hits = (el: Element, x: number, y: number): boolean => {
      const at = document.elementFromPoint(x, y);
      // Past the window's edge nothing is hit; the edge takes the taps there.
      if (!at) return true;
      if (el.contains(at)) return true;
      const label = at.closest('label');
      return label !== null && (label.control === el || label.contains(el));
    };
    const run = (el: Element, x: number, y: number, dx: number, dy: number): number => {
      let n = 0;
      while (n < reach && hits(el, x + (n + 1) * step * dx, y + (n + 1) * step * dy)) n++;
      return n * step;
    };
    // A link that flows inside a sentence: inline, with text of its block around it.
    const inSentence = (el: HTMLElement): boolean => {
      if (getComputedStyle(el).display !== 'inline') return false;
      let block = el.parentElement;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const all = block?.textContent?.trim() ?? '';
      return all.length > (el.textContent?.trim().length ?? 0);
    };
    const shown = (el: HTMLElement): DOMRect | null => {
      if (el.closest('[aria-hidden="true"], [inert]')) return null;
      if (el.matches(':disabled, [aria-disabled="true"]')) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? r : null;
    };
    const scrolled = new Map<Element, [number, number]>();
    const intoView = (el: HTMLElement): DOMRect => {
      const r = el.getBoundingClientRect();
      if (r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth) return r;
      for (let p = el.parentElement; p; p = p.parentElement)
        if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      return el.getBoundingClientRect();
    };
    const out: string[] = [];
    const small: { el: HTMLElement; name: string }[] = [];
    const targets = Array.from(document.querySelectorAll<HTMLElement>(selector));
    for (const el of targets) {
      if (!shown(el) || inSentence(el)) continue;
      const r = intoView(el);
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const name = (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '').slice(0, 40) || el.tagName;
      if (!hits(el, x, y)) {
        const over = document.elementFromPoint(x, y);
        out.push(`${name} covered by ${over?.tagName.toLowerCase()}.${over?.className}`);
        continue;
      }
      const left = run(el, x, y, -1, 0);
      const right = run(el, x, y, 1, 0);
      const up = run(el, x, y, 0, -1);
      const down = run(el, x, y, 0, 1);
      const w = step + left + right;
      const h = step + up + down;
      if (w >= MIN - 0.5 && h >= MIN - 0.5) continue;
      // The circle on the hit area's centre must meet no other control.
      const cx = x + (right - left) / 2;
      const cy = y + (down - up) / 2;
      let meets: Element | null = null;
      for (let dx = -MIN / 2; dx <= MIN / 2 && !meets; dx += 1)
        for (let dy = -MIN / 2; dy <= MIN / 2 && !meets; dy += 1) {
          if (dx * dx + dy * dy > (MIN / 2) ** 2) continue;
          const other = targetAt(cx + dx, cy + dy);
          if (other && other !== el && !el.contains(other) && !(other as HTMLElement).matches(':disabled'))
            meets = other;
        }
      const size = `${Math.round(w)}x${Math.round(h)}`;
      if (meets) {
        const other = (meets.getAttribute('aria-label') ?? meets.textContent?.trim() ?? '').slice(0, 40);
        out.push(`${name} ${size}: its circle meets ${other || meets.tagName}`);
      } else small.push({ el, name: `${name} ${size}` });
    }
    for (const [el, [l, t]] of [...scrolled].reverse()) el.scrollTo(l, t);
    // Two small controls: their circles must not meet either.
    const centre = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    };
    for (let i = 0; i < small.length; i++)
      for (let j = i + 1; j < small.length; j++) {
        const [ax, ay] = centre(small[i].el);
        const [bx, by] = centre(small[j].el);
        if (Math.hypot(ax - bx, ay - by) < MIN)
          out.push(`${small[i].name}: its circle meets ${small[j].name}`);
      }
    return out;
  });
}

/** The hit area of one control through its centre, as [width, height] (see above). */
export async function hitSize(target: Locator): Promise<[number, number]> {
  return target.evaluate((el) => {
    const step = 0.5;
    const hits = (x: number, y: number): boolean => {
      const at = document.elementFromPoint(x, y);
      if (!at) return true;
      const label = at.closest('label');
      return el.contains(at) || (label !== null && (label.control === el || label.contains(el)));
    };
    const run = (x: number, y: number, dx: number, dy: number): number => {
      let n = 0;
      while (n < 160 && hits(x + (n + 1) * step * dx, y + (n + 1) * step * dy)) n++;
      return n * step;
    };
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (!hits(x, y)) return [0, 0];
    return [
      Math.round(step + run(x, y, -1, 0) + run(x, y, 1, 0)),
      Math.round(step + run(x, y, 0, -1) + run(x, y, 0, 1)),
    ];
  });
}
