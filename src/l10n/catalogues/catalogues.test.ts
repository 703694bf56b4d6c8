/*
 * Guards the two catalogues and the pieces derived from them. The tests compare the keys and entry
 * kinds of both tables, check that the accessor exposes just the keys views read, match the
 * start-up texts against the English table, and pin texts whose spacing or punctuation is easily
 * lost. Adding or removing a key means updating the counts here, and a key no view reads also
 * belongs in `unreadMessageKeys`.
 */
import { describe, expect, it } from 'vitest';
import { S, unreadMessageKeys } from '../S';
import { startTexts } from '../startTexts';
import type { Catalogue } from './Catalogue';
import { en_US } from './en_US';
import { zh_Hans_CN } from './zh_Hans_CN';

/**
 * The pairs keep the order of the table, so comparing two lists also requires both catalogues to
 * declare their keys in the same order.
 */
const kinds = (c: Catalogue) => Object.entries(c).map(([k, v]) => [k, typeof v]);

describe('catalogues', () => {
  it('hold the same 447 keys with the same entry kinds, 12 of them placeholders', () => {
    expect(Object.keys(en_US)).toHaveLength(447);
    expect(kinds(zh_Hans_CN)).toEqual(kinds(en_US));
    expect(Object.values(en_US).filter((v) => typeof v === 'function')).toHaveLength(12);
  });

  it('give S one accessor per key that views read, 399 in all, and none for the others', () => {
    // The accessor is a proxy over an empty object and cannot be enumerated, so the keys come from
    // the English table and the cast allows reading any name.
    const s = S.load({ languageCode: 'en', countryCode: 'US' }) as unknown as Record<string, unknown>;
    const unread = new Set<string>(unreadMessageKeys);
    expect(unread.size).toBe(48);
    const read = Object.keys(en_US).filter((k) => !unread.has(k));
    // 447 keys less the 48 unread ones leave 399.
    expect(read).toHaveLength(399);
    for (const key of read) expect(typeof s[key]).toBe(typeof en_US[key as keyof typeof en_US]);
    // `then` must be undefined so that a promise resolving to an `S` does not take it for another
    // promise.
    for (const key of [...unread, 'noSuchKey', 'then']) expect(s[key]).toBeUndefined();
  });

  // Views show these texts until the English table arrives; a difference would make the wording
  // change on screen at that moment.
  it('ship the start-up texts as the English catalogue has them', () => {
    for (const [key, text] of Object.entries(startTexts)) expect(en_US[key as keyof typeof en_US]).toBe(text);
  });

  // The type checker does the real work: an expected error that does not occur is itself an error.
  // The assertion at the end merely uses the two values.
  it('reject a catalogue with a wrong placeholder or a missing key at compile time', () => {
    // @ts-expect-error placeholder takes a number
    const wrongArg: Catalogue = { ...zh_Hans_CN, countdownTime: (s: string) => s };
    const { version: _dropped, ...rest } = zh_Hans_CN;
    // @ts-expect-error missing key
    const missing: Catalogue = rest;
    expect(wrongArg && missing).toBeTruthy();
  });

  // The third column only explains why a row is there; the test name uses the row's index instead
  // of the long texts.
  it.each<[string, string, string]>([
    [
      en_US.btConnectionTips,
      'Make sure the Bluetooth of your phone has been turned on, and the washing machine and curing machine are in "Setup - Network Distribution Mode". \nKeep your phone as close to the device as possible.',
      'quotes and a space before the line break',
    ],
    [
      en_US.privacyPolicyDialogContentPart2,
      ' how we collect, use, store and share this information when using our services, and how we provide you with access, update, control and protection of this information. We hope you will read this ',
      'fragment spaces on both sides',
    ],
    [
      en_US.feedbackSubmitSuccess,
      'The issue you reported has been submitted, and we will process it as soon as possible and reply to you at the earliest convenience. ',
      'trailing space',
    ],
    [en_US.cancelSlicingMsg, 'Sure to cancel in-process slicing？', 'full-width question mark'],
    [en_US.estResinUsage, 'Estimated\nResin Usage', 'line break'],
    [
      zh_Hans_CN.deviceNotFoundReason,
      '1. 设备没有正常启动\n2. 设备没有处于"设置——网络分配模式"\n3. 该设备连接到另一部手机',
      'Chinese with straight quotes',
    ],
    [
      zh_Hans_CN.bindDeviceDetail,
      '1.设备配网成功!\n2.您可以单击首页右上角的“[+]”添加设备。',
      'Chinese with curly quotes',
    ],
    [zh_Hans_CN.enableAudioAccessTips, '请转到“设置”应用程序,以启用音频访问。', 'mixed punctuation'],
    [zh_Hans_CN.checkDataLicenseTips, '请先勾选 "故障排查数据授权协议"', 'quoted title'],
    [
      zh_Hans_CN.unlockAccountContent2,
      '30分钟后自动解锁。如需立即解锁，您可以向注册的电子邮件地址发送解锁电子邮件。',
      'no line break in Chinese',
    ],
    [zh_Hans_CN.commonConfirm, '确定', 'differs from confirmBtnTips'],
    [zh_Hans_CN.confirmBtnTips, '确认', 'differs from commonConfirm'],
    [zh_Hans_CN.timeout, '扫描超时', 'differs from timeOut'],
    [zh_Hans_CN.timeOut, '超时', 'differs from timeout'],
    [
      zh_Hans_CN.modifyEmailSuccessfullyDialogContentPart3,
      '请登录您的邮箱，点击邮件中的链接激活您的账户。',
      'no leading space',
    ],
  ])('keep the given text exactly: %#', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
