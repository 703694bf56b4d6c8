import { describe, expect, it } from 'vitest';
import { currentOrDefaultS } from '../../../l10n/S';
import {
  compareVersions,
  eventTextForLog,
  parseCustomData,
  parsePluginEvent,
  SMS_CODE_MIN_VERSION,
  SN_INFO_REQUEST,
  smsCodeRequest,
  versionGroups,
} from './customData';

const s = currentOrDefaultS();

describe('custom-data protocol', () => {
  it('sends the exact request texts, need_bind as a number', () => {
    expect(SN_INFO_REQUEST).toBe('{"topic":1,"type":0,"seq":0}');
    expect(smsCodeRequest(true)).toBe('{"topic":4,"type":0,"seq":1,"data":{"need_bind":1}}');
    expect(smsCodeRequest(false)).toBe('{"topic":4,"type":0,"seq":1,"data":{"need_bind":0}}');
  });

  it.each([
    ['1.1.5.0', true],
    ['1.1.5', true],
    ['2.0', true],
    ['1.10.0', true],
    [2, true],
    ['1.1.4.9', false],
    ['1.1.4.99', false],
    ['0.9', false],
  ])('firmware %j hands over binding codes: %j', (v, supported) => {
    const groups = versionGroups(v);
    expect(groups).not.toBeNull();
    expect(compareVersions(groups ?? [], SMS_CODE_MIN_VERSION) >= 0).toBe(supported);
  });

  it.each([['1.x'], ['1..2'], ['.5'], [''], [null], [{}]])('does not read version %j', (v) => {
    expect(versionGroups(v)).toBeNull();
  });

  it('reads the serial-number, Wi-Fi list and binding-code replies', () => {
    expect(
      parseCustomData('{"topic":1,"type":1,"error":0,"data":{"sn":"SN1"},"version":"1.1.5.0"}', s),
    ).toEqual({
      topic: 1,
      sn: 'SN1',
      version: [1, 1, 5, 0],
    });
    expect(parseCustomData({ topic: 2, type: 1, error: 0, data: { wifi_list: [{ ssid: 'A' }] } }, s)).toEqual(
      {
        topic: 2,
        wifiList: [{ ssid: 'A' }],
      },
    );
    const ok = parseCustomData('{"topic":5,"type":1,"error":0,"data":{"sms_code":"777","type":1}}', s);
    expect(ok?.topic === 5 && ok.smsCodeData.toJson()).toEqual({
      type: 1,
      sms_code: '777',
      begin_timel: null,
      end_timel: null,
      bind_result: null,
      org_name: null,
      email: null,
      error_msg: null,
    });
  });

  it.each([
    [1, 'SmsCode Error:Timeout'],
    [2, 'SmsCode Error:Can not connect wifi'],
    [3, 'SmsCode Error:Network error'],
  ])('turns binding-code error %i into a record holding only its text', (error, text) => {
    const r = parseCustomData(JSON.stringify({ topic: 5, type: 1, error }), s);
    expect(r?.topic === 5 && r.smsCodeData.toJson()).toMatchObject({
      error_msg: text,
      sms_code: null,
      type: null,
    });
  });

  it.each([
    ['not json'],
    ['[1]'],
    ['{"topic":1,"error":1,"data":{"sn":"X"}}'],
    ['{"topic":1,"error":0,"data":{"sn":5}}'],
    ['{"topic":2,"type":0,"error":0,"data":{"wifi_list":[]}}'],
    ['{"topic":5,"type":1,"error":"0"}'],
    ['{"topic":5,"type":1,"error":4}'],
    ['{"topic":9,"type":1,"error":0}'],
  ])('ignores %s', (text) => {
    expect(parseCustomData(text, s)).toBeNull();
  });

  it('reads plug-in events and ignores what is not a keyed object', () => {
    expect(parsePluginEvent('{"key":"request_mtu","value":"1","address":"A1"}')).toEqual({
      key: 'request_mtu',
      value: '1',
      address: 'A1',
    });
    for (const t of [null, '', 'x', '[]', '{"key":1}']) expect(parsePluginEvent(t)).toBeNull();
  });

  it('leaves binding codes out of logged events', () => {
    const event = JSON.stringify({
      key: 'receive_device_custom_data',
      value: JSON.stringify({ topic: 5, data: { sms_code: '918273' } }),
    });
    expect(eventTextForLog(event)).not.toContain('918273');
    expect(eventTextForLog(event)).toContain('topic');
  });
});
