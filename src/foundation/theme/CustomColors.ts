import { customColorTable } from './customColorTable';

/** One custom colour group; colours are CSS hex texts "#RRGGBB". */
export interface CustomColorGroup {
  readonly source: string;
  readonly color: string;
  readonly onColor: string;
  readonly container: string;
  readonly onContainer: string;
}

export type CustomColorRole = keyof CustomColorGroup;

const GROUP_COUNT = 43;

/**
 * The 43 custom colour groups of one brightness. `group(n)` takes the group
 * number 1..43 as the views name it ("custom colour 3's colour" = `group(3).color`).
 */
export class CustomColors {
  readonly groups: readonly CustomColorGroup[];

  constructor(groups: readonly CustomColorGroup[]) {
    if (groups.length !== GROUP_COUNT) throw new Error(`CustomColors needs ${GROUP_COUNT} groups`);
    this.groups = groups;
  }

  group(n: number): CustomColorGroup {
    const g = this.groups[n - 1];
    if (!g) throw new RangeError(`custom colour group ${n} does not exist`);
    return g;
  }

  /** Each colour interpolated linearly towards `other`'s; another kind of extension gives this set. */
  lerp(other: unknown, t: number): CustomColors {
    if (!(other instanceof CustomColors)) return this;
    return new CustomColors(
      this.groups.map((g, i) => {
        const o = other.groups[i];
        return {
          source: lerpColor(g.source, o.source, t),
          color: lerpColor(g.color, o.color, t),
          onColor: lerpColor(g.onColor, o.onColor, t),
          container: lerpColor(g.container, o.container, t),
          onContainer: lerpColor(g.onContainer, o.onContainer, t),
        };
      }),
    );
  }
}

function hex(c: string): string {
  return `#${c}`;
}

/** Linear interpolation of two "#RRGGBB" colours, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const mix = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${mix.map((v) => Math.min(255, Math.max(0, v)).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function parseHex(c: string): [number, number, number] {
  const s = c.replace('#', '');
  return [
    Number.parseInt(s.slice(0, 2), 16),
    Number.parseInt(s.slice(2, 4), 16),
    Number.parseInt(s.slice(4, 6), 16),
  ];
}

export const lightCustomColors = new CustomColors(
  customColorTable.map(([src, on, cont, onCont]) => ({
    source: hex(src),
    color: hex(src),
    onColor: hex(on),
    container: hex(cont),
    onContainer: hex(onCont),
  })),
);

export const darkCustomColors = new CustomColors(
  customColorTable.map(([src, , , , color, on, cont, onCont]) => ({
    source: hex(src),
    color: hex(color),
    onColor: hex(on),
    container: hex(cont),
    onContainer: hex(onCont),
  })),
);

/** A colour with an opacity, as CSS rgba. */
export function withOpacity(color: string, alpha: number): string {
  const [r, g, b] = parseHex(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
