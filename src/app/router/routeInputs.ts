/*
 * Converts a route's untyped state into the props its page takes. The small readers at the top
 * check the runtime type and give null or an empty map instead of throwing, and the input
 * functions add the fallback their page needs. For the functions that decode extra, a wrong or
 * absent value therefore ends in a default, not an exception.
 */
import type { RouteState } from '../../foundation/navigation';

// What each route hands its page, decoded from path, query and extra.

import type {
  PostProcessingDeviceType,
  PostProcessingPageType,
} from '../../features/tasks/models/PostProcessingTaskRecords';

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function listOf(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

function mapOf(v: unknown): Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are ruled out before the cast.
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export const noInputs = (): Record<string, never> => ({});

/** Extra [serial, "0" washer | other curer, "0" current tasks | other history]. */
export function postProcessingTaskInputs(r: RouteState) {
  const list = listOf(r.extra);
  // Just the string "0" picks the first choice: the number 0, a short list or no list gives
  // airCure here and historyInfo below.
  const deviceType: PostProcessingDeviceType = list?.[1] === '0' ? 'airWash' : 'airCure';
  const pageType: PostProcessingPageType = list?.[2] === '0' ? 'taskInfo' : 'historyInfo';
  return { deviceSn: textOrNull(list?.[0]) ?? '', deviceType, pageType };
}

/** Washer and curer pages: the serial is the first element of the extra list. */
export function washerCurerInputs(r: RouteState) {
  return { flag: true, deviceSn: textOrNull(listOf(r.extra)?.[0]) };
}

export function serialExtraInputs(r: RouteState) {
  return { deviceSn: textOrNull(r.extra) };
}

export function requiredSerialInputs(r: RouteState) {
  // Unlike `serialExtraInputs`, this gives the page an empty string, not null, when no serial was
  // passed.
  return { deviceSn: textOrNull(r.extra) ?? '' };
}

export function idExtraInputs(r: RouteState) {
  return { id: textOrNull(r.extra) };
}

export function modifyPasswordInputs(r: RouteState) {
  const raw = r.pathParameters.userCode ?? '';
  // The pattern demands a whole integer because parseInt alone would read 12a as 12; here "+42"
  // gives 42, while "12a" or an absent value gives 0.
  return { userCode: /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : 0 };
}

export function pathParamInputs(name: string) {
  // The name serves twice, as the parameter to read and as the prop to fill, so it must equal the
  // part after the colon in the route's path.
  return (r: RouteState) => ({ [name]: r.pathParameters[name] ?? '' });
}

export function modifyPhoneNumberInputs(r: RouteState) {
  return {
    originalPhoneNumber: r.pathParameters.originalPhoneNumber ?? '',
    originalPhoneAreaCode: r.queryParameters.mobilePrefix ?? '',
  };
}

export function modifyNicknameInputs(r: RouteState) {
  return { originalNickname: r.queryParameters.originalNickname ?? '' };
}

export function flagInputs() {
  return { flag: true };
}

export function pdfViewerInputs(r: RouteState) {
  const m = mapOf(r.extra);
  return {
    assetPath: textOrNull(m.assetPath),
    pdfData: m.pdfData instanceof Uint8Array ? m.pdfData : null,
    // Horizontal swiping is off only for the number 0.
    isSwipeHorizontal: m.isSwipeHorizontal !== 0,
    appBarTitle: textOrNull(m.appBarTitle) ?? '',
    fitByHeight: true,
  };
}

export function linkerInputs(r: RouteState) {
  const m = mapOf(r.extra);
  return {
    webPageUrl: textOrNull(m.webPageUrl) ?? '',
    isShowAppBar: m.isShowAppBar === true,
    appBarTitle: textOrNull(m.appBarTitle) ?? '',
  };
}

export function capturedPreviewInputs(r: RouteState) {
  return { files: listOf(r.extra) ?? [], initialPage: 0, showAppBar: true };
}

export function extraInputs(r: RouteState) {
  return { extra: r.extra };
}

export function personalInfoInputs() {
  return { avatarUrl: '', nickname: 'Orvane', fullName: 'Orvane Demo' };
}
