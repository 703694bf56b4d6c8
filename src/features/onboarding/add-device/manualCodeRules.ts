import { BindDeviceType } from '../BindDeviceType';

/** How the code of one kind is typed: the fields, what they accept, and the whole code's length. */
export interface ManualKind {
  fieldCount: number;
  /** One allowed character. */
  allowed: RegExp;
  /** The longest text a field takes (a whole pasted code, spread out at once). */
  fieldMax: number;
  codeLength: number;
  /** Characters each field keeps when the code is spread over the fields. */
  split: number[];
}

export const manualKinds: Record<BindDeviceType, ManualKind> = {
  [BindDeviceType.bindingCode]: {
    fieldCount: 5,
    allowed: /[0-9]/,
    fieldMax: 5,
    codeLength: 5,
    split: [1, 1, 1, 1, 1],
  },
  [BindDeviceType.serialNumber]: {
    fieldCount: 4,
    allowed: /[a-zA-Z]|[0-9.]/,
    fieldMax: 13,
    codeLength: 13,
    split: [3, 3, 3, 4],
  },
};

/** The field formatter: drops characters outside the kind's pattern, then cuts to the field's limit. */
export function formatField(kind: ManualKind, text: string): string {
  return [...text]
    .filter((c) => kind.allowed.test(c))
    .join('')
    .slice(0, kind.fieldMax);
}

export function codeOf(fields: readonly string[]): string {
  return fields.filter((f) => f !== '').join('');
}

/** Where the focus goes after a change: a field index, away (keyboard closes), or unchanged. */
export type FocusMove = number | 'blur' | null;

export interface FieldChange {
  fields: string[];
  focus: FocusMove;
  isConfirmEnabled: boolean;
  isResetEnabled: boolean;
}

function autoFill(kind: ManualKind, text: string): string[] {
  const out: string[] = [];
  let at = 0;
  for (const n of kind.split) {
    out.push(text.slice(at, at + n));
    at += n;
  }
  return out;
}

/** The field `index` now holds `text` (already formatted): spread a whole code, trim and move on. */
export function changeField(
  kind: ManualKind,
  previous: readonly string[],
  index: number,
  text: string,
): FieldChange {
  const fields = [...previous];
  fields[index] = text;
  // Taken after the user's edit and before any field is trimmed.
  const code = codeOf(fields);
  const last = kind.fieldCount - 1;
  const keep = kind.split[index];
  let focus: FocusMove = null;
  let result = fields;
  if (text.length === kind.codeLength) {
    result = autoFill(kind, text);
    focus = 'blur';
  } else if (text.length >= keep && text !== '') {
    fields[index] = text.slice(0, keep);
    if (index < last) focus = index + 1;
    else focus = code.length === kind.codeLength ? 'blur' : 0;
  }
  return {
    fields: result,
    focus,
    isConfirmEnabled: code.length >= kind.codeLength,
    isResetEnabled: code !== '',
  };
}
