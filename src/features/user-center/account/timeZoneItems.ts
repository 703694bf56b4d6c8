import type { TimeZoneObject } from '../../../net/models/TimeZoneResponse';
import type { SelectionItem } from '../../../ui/picker/TextSinglePicker';

/**
 * A zone name "Place (UTC+08:00)" as the picker shows it: the place (with its blank) as title,
 * the offset without parentheses as subtitle. A name without "(" stays whole as the title.
 */
export function timeZoneDesc(name: string | null): SelectionItem {
  if (name === null) return { title: 'tzName:null' };
  const i = name.indexOf('(');
  if (i === -1) return { title: name };
  return { title: name.slice(0, i), subtitle: name.slice(i + 1, name.length - 1) };
}

export function timeZoneSelectionItems(
  zones: readonly TimeZoneObject[],
  languageCode: string,
): SelectionItem[] {
  return zones.map((z) => timeZoneDesc(languageCode === 'zh' ? z.tzNameCn : z.tzNameEn));
}

/** The row's text: offset first, then the place. */
export function timeZoneRowText(item: SelectionItem): string {
  return item.subtitle === undefined ? item.title : `${item.subtitle} ${item.title}`;
}

/** Index of the user's zone by code; 0 when none matches. */
export function timeZoneIndexOf(zones: readonly TimeZoneObject[], tzCode: number | null): number {
  const i = zones.findIndex((z) => z.tzCode === tzCode);
  return i === -1 ? 0 : i;
}
