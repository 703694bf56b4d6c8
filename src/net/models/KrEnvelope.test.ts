/*
 * Pins down how reply envelopes are parsed and written. The parsing cases cover which wrong member
 * is reported first, how detailMessage is read in each layout and what the code readers accept;
 * the writing cases cover when data is left out and the key order.
 */
import { describe, expect, it } from 'vitest';
import {
  dataMember,
  envelopeJson,
  KrReply,
  KrSortedReply,
  parseEnvelope,
  readCode,
  replyLayout,
  sortedReplyLayout,
} from './KrEnvelope';

/**
 * Stands in as the payload reader where data does not matter to the case.
 */
const noData = () => null;

describe('parseEnvelope', () => {
  // The input has two wrong members, and the layout decides which one is reached first:
  // replyLayout reads message before error, sortedReplyLayout reads error before message.
  it.each([
    ['replyLayout', replyLayout, '"message" should be text'],
    ['sortedReplyLayout', sortedReplyLayout, '"error" should be a boolean'],
  ] as const)('%s names the first wrong member in its own order', (_n, layout, text) => {
    expect(() => parseEnvelope({ message: 1, error: 'no' }, layout, noData)).toThrow(text);
  });

  it.each([
    [{}, 'reply is not a JSON object'],
    [{ what: 'unlock reply' }, 'unlock reply is not a JSON object'],
  ])('names the reply when it is no object (%o)', (opts, text) => {
    expect(() => parseEnvelope('x', replyLayout, noData, opts)).toThrow(text);
  });

  it('reads detailMessage per layout: any value, or text only', () => {
    expect(parseEnvelope({ detailMessage: { a: 1 } }, replyLayout, noData).detailMessage).toEqual({ a: 1 });
    expect(() => parseEnvelope({ detailMessage: { a: 1 } }, sortedReplyLayout, noData)).toThrow(
      '"detailMessage" should be text',
    );
  });

  // All three readers get 200.5: int throws, num keeps the fraction and whole cuts it to 200. The
  // last column holds the expected error text, or null when parsing succeeds.
  it.each([
    ['int', readCode.int, 200, 'an integer'],
    ['num', readCode.num, 200.5, null],
    ['whole', readCode.whole, 200, null],
  ] as const)('code reader %s on 200.5', (_n, code, value, fails) => {
    // Parsing is wrapped in a function so that toThrow can run it and catch the error.
    const parse = () => parseEnvelope({ code: 200.5 }, replyLayout, noData, { code }).code;
    if (fails) expect(parse).toThrow(fails);
    else expect(parse()).toBe(value);
  });
});

describe('envelopeJson', () => {
  const rec = { toJson: () => ({ id: 1 }) };

  it.each([
    ['a value, null included', dataMember.value(null), { data: null }],
    ['no record', dataMember.record(null), {}],
    ['a record', dataMember.record(rec), { data: { id: 1 } }],
    ['no list', dataMember.list(null), {}],
    ['an empty list', dataMember.list([]), { data: [] }],
  ])('writes %s', (_n, data, expected) => {
    expect(data).toEqual(expected);
  });

  it('writes the members in the layout order and leaves out an empty data member', () => {
    const reply = new KrReply(200, true, 'ok');
    const written = envelopeJson(reply, replyLayout, dataMember.value(reply.data));
    // toStrictEqual and toEqual ignore key order, so the order is checked through the joined key
    // names.
    expect(Object.keys(written).join()).toBe('code,data,message,detailMessage,success,error');
    // The arguments follow the sorted order: code, data, detailMessage, error, message, success.
    const sorted = new KrSortedReply<number>(200, null, 'why', false, 'ok', true);
    // record(null) gives an empty map, so data must be absent; toStrictEqual would also reject a
    // data key holding undefined.
    expect(envelopeJson(sorted, sortedReplyLayout, dataMember.record(null))).toStrictEqual({
      code: 200,
      detailMessage: 'why',
      error: false,
      message: 'ok',
      success: true,
    });
  });
});
