// The reply envelope of the platform and the parameter readers shared by the server areas.

export const SUCCESS = 200;
export const BAD_PARAMETER = 400;
/** Codes that mark a sign-in the gateway no longer accepts; such a reply never carries a token. */
export const TOKEN_INVALID = 70110003;
export const SIGNED_IN_ELSEWHERE = 70110006;
export const SIGN_OUT_CODES: readonly number[] = [TOKEN_INVALID, SIGNED_IN_ELSEWHERE, 70130002];
/** The content type the platform sends when the account was signed in on another device. */
export const DOUBLED_CONTENT_TYPE = 'application/json,application/json;charset=UTF-8';
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
  detailMessage: unknown;
  success: boolean;
  error: boolean;
}

export type Reply =
  | { kind: 'envelope'; status: number; code: number; message: string; data: unknown }
  | { kind: 'raw'; status: number; body: string | Buffer; contentType: string };

export function ok(data: unknown = null, message = 'success'): Reply {
  return { kind: 'envelope', status: 200, code: SUCCESS, message, data };
}

export function refuse(code: number, message: string, data: unknown = null, status = 200): Reply {
  return { kind: 'envelope', status, code, message, data };
}

export function raw(status: number, body: string | Buffer, contentType = JSON_CONTENT_TYPE): Reply {
  return { kind: 'raw', status, body, contentType };
}

export function envelopeOf(code: number, message: string, data: unknown): Envelope {
  const success = code === SUCCESS;
  return { code, data, message, detailMessage: null, success, error: !success };
}

/** Thrown by the parameter readers; the server answers it with code 400. */
export class BadParameter extends Error {}

/** Typed reads of a JSON or form body (or of query parameters). */
export class Params {
  private constructor(private readonly src: Record<string, unknown>) {}

  static of(body: unknown): Params {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new BadParameter('Invalid parameter: the body must be an object');
    }
    return new Params(body as Record<string, unknown>);
  }

  has(name: string): boolean {
    return this.src[name] !== undefined && this.src[name] !== null;
  }

  /** A text member; absent or null gives "" unless required. */
  text(name: string, required = false): string {
    const v = this.src[name];
    if (v === undefined || v === null) {
      if (required) throw new BadParameter(`Invalid parameter: ${name} is required`);
      return '';
    }
    if (typeof v !== 'string') throw new BadParameter(`Invalid parameter: ${name} must be text`);
    if (required && v === '') throw new BadParameter(`Invalid parameter: ${name} is required`);
    return v;
  }

  optionalText(name: string): string | null {
    return this.has(name) ? this.text(name) : null;
  }

  int(name: string): number {
    const v = this.src[name];
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new BadParameter(`Invalid parameter: ${name} must be an integer`);
    }
    return v;
  }

  optionalInt(name: string): number | null {
    return this.has(name) ? this.int(name) : null;
  }

  textList(name: string): string[] {
    const v = this.src[name];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
      throw new BadParameter(`Invalid parameter: ${name} must be a list of texts`);
    }
    return v as string[];
  }

  /** A password as the client sends it: lower-case hex MD5. */
  md5(name: string): string {
    const v = this.text(name, true);
    if (!/^[0-9a-f]{32}$/.test(v)) throw new BadParameter(`Invalid parameter: ${name} must be an MD5 digest`);
    return v;
  }
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
