import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';

/** The members every gateway reply carries around its `data`; `code` 200 is success. */
export interface KrEnvelopeFields<D, Detail = unknown> {
  code: number | null;
  data: D | null;
  message: string | null;
  detailMessage: Detail;
  success: boolean | null;
  error: boolean | null;
}

type Member = keyof KrEnvelopeFields<unknown>;

/**
 * How one family of replies reads `detailMessage`, and the order its members are read in
 * (which wrong member a parse error names first) and written in by `toJson`.
 */
export interface KrEnvelopeLayout<Detail> {
  readonly order: readonly Member[];
  readonly detail: (m: JsonMap) => Detail;
}

/** `message` first; `detailMessage` is any JSON value, taken as it came. */
export const replyLayout: KrEnvelopeLayout<unknown> = {
  order: ['code', 'data', 'message', 'detailMessage', 'success', 'error'],
  detail: (m) => read.any(m, 'detailMessage'),
};

/** Members in alphabetical order; `detailMessage` is text. */
export const sortedReplyLayout: KrEnvelopeLayout<string | null> = {
  order: ['code', 'data', 'detailMessage', 'error', 'message', 'success'],
  detail: (m) => read.str(m, 'detailMessage'),
};

/** Readers of `code`: most replies send an integer, some a real number (200.0). */
export const readCode = {
  int: (m: JsonMap): number | null => read.int(m, 'code'),
  num: (m: JsonMap): number | null => read.num(m, 'code'),
  /** Any number, with a fraction cut off. */
  whole: (m: JsonMap): number | null => {
    const v = read.num(m, 'code');
    return v === null ? null : Math.trunc(v);
  },
};

export interface ParseEnvelopeOptions {
  /** Names the reply in the error when it is not a JSON object. */
  what?: string;
  code?: (m: JsonMap) => number | null;
}

/** Reads the envelope of `json`; `data` reads the reply's own payload. Fails with a JsonParseError. */
export function parseEnvelope<D, Detail>(
  json: unknown,
  layout: KrEnvelopeLayout<Detail>,
  data: (m: JsonMap) => D | null,
  opts: ParseEnvelopeOptions = {},
): KrEnvelopeFields<D, Detail> {
  const m = asJsonMap(json, opts.what ?? 'reply');
  const readers: Record<Member, (m: JsonMap) => unknown> = {
    code: opts.code ?? readCode.int,
    data,
    message: (j) => read.str(j, 'message'),
    detailMessage: layout.detail,
    success: (j) => read.bool(j, 'success'),
    error: (j) => read.bool(j, 'error'),
  };
  const out: Partial<Record<Member, unknown>> = {};
  for (const k of layout.order) out[k] = readers[k](m);
  return out as KrEnvelopeFields<D, Detail>;
}

type JsonRecord = { toJson(): JsonMap };

/** The `data` member as `envelopeJson` writes it; an empty map leaves the member out. */
export const dataMember = {
  /** Written as it is, null included. */
  value: (d: unknown): JsonMap => ({ data: d }),
  /** A nested record's JSON; left out when there is none. */
  record: (d: JsonRecord | null): JsonMap => (d == null ? {} : { data: d.toJson() }),
  /** A list of records; left out when there is none (an empty list is written). */
  list: (d: readonly JsonRecord[] | null): JsonMap => (d == null ? {} : { data: d.map((r) => r.toJson()) }),
};

/** The reply's JSON in its layout's order, with `data` as `dataMember` gives it. */
export function envelopeJson(
  e: KrEnvelopeFields<unknown, unknown>,
  layout: KrEnvelopeLayout<unknown>,
  data: JsonMap,
): JsonMap {
  const out: JsonMap = {};
  for (const k of layout.order) {
    if (k === 'data') Object.assign(out, data);
    else out[k] = e[k];
  }
  return out;
}

/** Base of the reply records built from a members object. */
export class KrEnvelope<D, Detail = unknown> implements KrEnvelopeFields<D, Detail> {
  code: number | null = null;
  data: D | null = null;
  message: string | null = null;
  detailMessage = null as Detail;
  success: boolean | null = null;
  error: boolean | null = null;

  constructor(init: Partial<KrEnvelopeFields<D, Detail>> = {}) {
    Object.assign(this, init);
  }
}

/** Base of the reply records built from their members in `replyLayout` order. */
export class KrReply<D> extends KrEnvelope<D> {
  constructor(
    code: number | null = null,
    data: D | null = null,
    message: string | null = null,
    detailMessage: unknown = null,
    success: boolean | null = null,
    error: boolean | null = null,
  ) {
    super({ code, data, message, detailMessage, success, error });
  }
}

/** Base of the reply records built from their members in `sortedReplyLayout` order. */
export class KrSortedReply<D> extends KrEnvelope<D, string | null> {
  constructor(
    code: number | null = null,
    data: D | null = null,
    detailMessage: string | null = null,
    error: boolean | null = null,
    message: string | null = null,
    success: boolean | null = null,
  ) {
    super({ code, data, detailMessage, error, message, success });
  }
}
