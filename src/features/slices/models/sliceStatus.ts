import { currentOrDefaultS } from '../../../l10n/S';

/** The display status of a slicing record, derived from its `taskStatus` text. */
export const SlicerStatus = {
  unknown: 'unknown',
  slicing: 'slicing',
  sliceFinish: 'sliceFinish',
  sending: 'sending',
  sent: 'sent',
  sliceFailed: 'sliceFailed',
  sendFail: 'sendFail',
} as const;
export type SlicerStatus = (typeof SlicerStatus)[keyof typeof SlicerStatus];

/** The row status of the library list; the same members as `SlicerStatus`. */
export const SliceStatus = SlicerStatus;
export type SliceStatus = SlicerStatus;

export type StatusDesc = [SlicerStatus, string];

/**
 * Case-sensitive substring tests, first match wins. The sending failure comes before the
 * general "fail" test, so "issue_fail" is a failed sending and not a failed slicing.
 * `acceptIssuing`: the list also takes the "issuing" spelling the notifications use.
 */
function statusOf(text: string, acceptIssuing: boolean): SlicerStatus {
  if (text.includes('slicering')) return 'slicing';
  if (text.includes('tasking')) return 'sliceFinish';
  if (text.includes('issueing') || (acceptIssuing && text.includes('issuing'))) return 'sending';
  if (text.includes('tasked')) return 'sent';
  if (text.includes('issue_fail')) return 'sendFail';
  if (text.includes('cancle') || text.includes('fail')) return 'sliceFailed';
  return 'unknown';
}

export function sliceStatusText(status: SlicerStatus): string {
  const s = currentOrDefaultS();
  switch (status) {
    case 'slicing':
      return s.slicing;
    case 'sliceFinish':
      return s.sliceFinish;
    case 'sending':
      return s.sending;
    case 'sent':
      return s.sent;
    case 'sendFail':
      return s.sendFail;
    case 'sliceFailed':
      return s.sliceFailed;
    default:
      return '??';
  }
}

/** The detail page's reading of a record's status text. */
export function getSliceStatusDesc(taskStatus: string | null | undefined): StatusDesc {
  const status = statusOf(taskStatus ?? '', false);
  return [status, sliceStatusText(status)];
}

/** The list rows' reading: "issuing" counts as sending too. */
export function getRowSliceStatusDesc(taskStatus: string | null | undefined): StatusDesc {
  const status = statusOf(taskStatus ?? '', true);
  return [status, sliceStatusText(status)];
}

/** The text of a sending's integer status: 0 sending, 1 sent, 2 failed, else unknown. */
export function getSlicerSendRecordStatus(status: number | null | undefined): string {
  const s = currentOrDefaultS();
  switch (status) {
    case 0:
      return s.sending;
    case 1:
      return s.sent;
    case 2:
      return s.sendFail;
    default:
      return s.unknown;
  }
}

/** Dark-theme state colours of the slicing pages. */
export const sliceColors = {
  blue: '#7D98F2',
  green: '#64C68D',
  teal: '#5AC5D0',
  red: '#E88080',
  orange: '#F1A65C',
} as const;

export function sliceStatusColor(status: SlicerStatus): string {
  switch (status) {
    case 'sliceFinish':
      return sliceColors.green;
    case 'sent':
      return sliceColors.teal;
    case 'sliceFailed':
    case 'sendFail':
      return sliceColors.red;
    default:
      return sliceColors.blue;
  }
}
