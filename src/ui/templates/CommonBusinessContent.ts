import type { JsonMap } from '../../foundation/localStore/JsonReader';

function text(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  return typeof v === 'string' ? v : null;
}

/** The titles and texts of a message in both languages, from its `businessContent`. */
export class CommonBusinessContent {
  constructor(
    public msgTitleEn: string | null = null,
    public msgTitleCn: string | null = null,
    public msgContentEn: string | null = null,
    public msgContentCn: string | null = null,
  ) {}

  /** A missing or non-object content gives an empty record; non-text values count as missing. */
  static fromJson(json: unknown): CommonBusinessContent {
    const value = json;
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return new CommonBusinessContent();
    const m = value as Record<string, unknown>;
    return new CommonBusinessContent(
      text(m, 'msgTitleEn'),
      text(m, 'msgTitleCn'),
      text(m, 'msgContentEn'),
      text(m, 'msgContentCn'),
    );
  }

  toJson(): JsonMap {
    return {
      msgTitleEn: this.msgTitleEn,
      msgTitleCn: this.msgTitleCn,
      msgContentEn: this.msgContentEn,
      msgContentCn: this.msgContentCn,
    };
  }
}
