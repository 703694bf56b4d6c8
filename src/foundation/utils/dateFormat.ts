/** Wall-clock fields of an instant, either in local time or at a fixed UTC offset. */
interface Fields {
  year: number;
  month: number; // 1..12
  day: number;
  weekday: number; // 0 = Sunday
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Instants the platform can represent: 8.64e15 ms either side of the epoch. */
export const MAX_INSTANT_MS = 8.64e15;

/** The wall-clock fields, or null when the instant is not representable. */
export function wallClock(ms: number, offsetMinutes?: number | null): Fields | null {
  // NaN, infinite and out-of-range instants end here as null, which `TimeUtils.format` turns into
  // an empty text.
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_INSTANT_MS) return null;
  if (offsetMinutes != null) {
    // Moves the instant by the offset and then reads it with the UTC getters, so the host's own
    // zone plays no part. With ms 0 and offset 540 the shifted value is 32,400,000, read as 09:00
    // on 1 January 1970.
    const d = new Date(ms + offsetMinutes * 60_000);
    // The offset can push an instant that passed the first check over the limit: 8.64e15 with
    // offset 60 gives an invalid date.
    if (Number.isNaN(d.getTime())) return null;
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      weekday: d.getUTCDay(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
    };
  }
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: d.getDay(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

/**
 * Drops the sign, so the year case adds it back, and never shortens: `pad(2024, 1)` stays "2024".
 */
const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/**
 * Callers build `d` with `Date.UTC`, so the name must be read in UTC too; a host zone west of it
 * would name the day before.
 */
function intlName(locale: string, opts: Intl.DateTimeFormatOptions, d: Date): string {
  try {
    return new Intl.DateTimeFormat(locale, { ...opts, timeZone: 'UTC' }).format(d);
  } catch {
    // A malformed locale tag makes the constructor throw a RangeError; English names are used
    // instead.
    return new Intl.DateTimeFormat('en-US', { ...opts, timeZone: 'UTC' }).format(d);
  }
}

const monthName = (locale: string, style: 'long' | 'short', f: Fields) =>
  intlName(locale, { month: style }, new Date(Date.UTC(2000, f.month - 1, 1)));

// 2 January 2000 was a Sunday.
const weekdayName = (locale: string, style: 'long' | 'short', f: Fields) =>
  intlName(locale, { weekday: style }, new Date(Date.UTC(2000, 0, 2 + f.weekday)));

function dayPeriod(locale: string, f: Fields): string {
  try {
    const parts = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      hour12: true,
      timeZone: 'UTC',
    }).formatToParts(new Date(Date.UTC(2000, 0, 1, f.hour)));
    // Of the formatted parts just the day-period marker is wanted; a locale that yields none gets
    // AM or PM by the hour.
    return parts.find((p) => p.type === 'dayPeriod')?.value ?? (f.hour < 12 ? 'AM' : 'PM');
  } catch {
    return f.hour < 12 ? 'AM' : 'PM';
  }
}

function field(letter: string, count: number, f: Fields, locale: string): string {
  switch (letter) {
    case 'y': {
      const y = f.year;
      // Exactly two letters cut the year to its last two digits (2024 gives "24"); other counts
      // are minimum widths, so year -5 with "yyyy" gives "-0005".
      const s = count === 2 ? pad(y % 100, 2) : pad(y, count);
      return y < 0 ? `-${s}` : s;
    }
    case 'M':
    case 'L':
      if (count >= 4) return monthName(locale, 'long', f);
      if (count === 3) return monthName(locale, 'short', f);
      return pad(f.month, count);
    case 'd':
      return pad(f.day, count);
    case 'E':
      return weekdayName(locale, count >= 4 ? 'long' : 'short', f);
    case 'a':
      return dayPeriod(locale, f);
    case 'H':
      return pad(f.hour, count);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case 'h':
      // Hours 0 and 12 both show as 12, and 13 shows as 1; `K` below keeps 0 instead.
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'K':
      return pad(f.hour % 12, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S':
      // Digits of a fraction, cut and not rounded: 45 ms is "045", so "SS" gives "04" and "SSSSS"
      // gives "04500".
      return pad(f.millisecond, 3).slice(0, count).padEnd(count, '0');
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats wall-clock fields with a CLDR date pattern ("yyyy-MM-dd HH:mm:ss");
 * text in single quotes is literal and '' is a quote.
 */
export function formatFields(f: Fields, pattern: string, locale: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      // An unclosed quote makes the rest of the pattern literal.
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      // Takes the whole run of one letter, since its length picks the form: "MM" gives 03 where
      // "MMM" gives a short name.
      let j = i;
      while (pattern[j] === c) j++;
      out += field(c, j - i, f, locale);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}
