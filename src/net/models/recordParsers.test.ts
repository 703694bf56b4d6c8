/*
 * Checks the reply and notification parsers with random JSON and with a few fixed cases. The
 * property test runs each parser in the table on generated values: it must either throw a
 * `JsonParseError` or give a record whose written form parses back to the same JSON. The generator
 * favours member names the records know, since purely random names would seldom reach the typed
 * readers. A new record class joins the test by an entry in `parsers`, and its member names belong
 * in `keys`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonParseError } from '../../foundation/localStore/JsonReader';
import { KrProfile } from '../../foundation/localStore/KrProfile';
import {
  KrPrintProcessNotifyMsg,
  KrSliceNotifyMsg,
  KrSliceProcessingNotifyMsg,
  KrWsNotifyMsg,
  PostProcessingSliceNotifyMsg,
} from '../ws/KrWsNotifyMsg';
import { DeleteAccountResponse, ResetEmailAfterAuthenticationResponse } from './AccountResponses';
import { CheckUpdateResponse } from './CheckUpdateResponse';
import { CommonBoolResponse, CommonIntResponse, CommonStringResponse } from './CommonResponses';
import { GetEmailVerifyCodeResponse } from './GetEmailVerifyCodeResponse';
import { GetHelpCategoryResponse, GetHelpContentResponse } from './HelpResponses';
import { MessageListResponse } from './Message';
import { TimeZoneResponse } from './TimeZoneResponse';
import { GetUploadFileUrlResponse, NotifyUploadFileCompletedResponse } from './UploadResponses';
import { GetUserFeedbackDetailsResponse, GetUserFeedbackListResponse } from './UserFeedbackResponses';
import { UserInfoResponse } from './UserInfoResponse';

type Parser = { fromJson(json: unknown): object };

/**
 * Some parsed objects may have no `toJson`; this guard lets the round-trip check skip them.
 */
const hasToJson = (r: object): r is { toJson(): JsonMap } =>
  typeof (r as { toJson?: unknown }).toJson === 'function';

/**
 * The first item of each pair fills the `%s` in the suite title, so a failure names its class.
 */
const parsers: [string, Parser][] = [
  ['CommonBoolResponse', CommonBoolResponse],
  ['CommonStringResponse', CommonStringResponse],
  ['CommonIntResponse', CommonIntResponse],
  ['GetEmailVerifyCodeResponse', GetEmailVerifyCodeResponse],
  ['MessageListResponse', MessageListResponse],
  ['GetUploadFileUrlResponse', GetUploadFileUrlResponse],
  ['NotifyUploadFileCompletedResponse', NotifyUploadFileCompletedResponse],
  ['TimeZoneResponse', TimeZoneResponse],
  ['CheckUpdateResponse', CheckUpdateResponse],
  ['UserInfoResponse', UserInfoResponse],
  ['DeleteAccountResponse', DeleteAccountResponse],
  ['ResetEmailAfterAuthenticationResponse', ResetEmailAfterAuthenticationResponse],
  ['GetHelpCategoryResponse', GetHelpCategoryResponse],
  ['GetHelpContentResponse', GetHelpContentResponse],
  ['GetUserFeedbackListResponse', GetUserFeedbackListResponse],
  ['GetUserFeedbackDetailsResponse', GetUserFeedbackDetailsResponse],
  ['KrWsNotifyMsg', KrWsNotifyMsg],
  ['KrSliceNotifyMsg', KrSliceNotifyMsg],
  ['KrPrintProcessNotifyMsg', KrPrintProcessNotifyMsg],
  ['KrSliceProcessingNotifyMsg', KrSliceProcessingNotifyMsg],
  ['PostProcessingSliceNotifyMsg', PostProcessingSliceNotifyMsg],
  ['KrProfile', KrProfile],
];

// Keys the records read, so random objects hit the typed members, not only unknown ones.
const keys = [
  'code',
  'data',
  'message',
  'detailMessage',
  'success',
  'error',
  'msgId',
  'msgType',
  'userId',
  'businessContent',
  'content',
  'createTime',
  'url',
  'contentMd5',
  'urlUuid',
  's3FileId',
  'tzCode',
  'utc',
  'version',
  'userCode',
  'email',
  'topic',
  'learningId',
  'thirdItemList',
  'currentPage',
  'totalPage',
  'feedbackList',
  'orderEvaluate',
  'attachFiles',
  'grade',
  'qnProjectPlatformInfo',
  'taskStatus',
  'status',
  'exceptionInfo',
  'themeIndex',
];

/**
 * A recursive generator: `tie('value')` refers back to the whole choice, so known keys can hold
 * further objects with known keys, lists or plain JSON. The depth and size limits keep the nesting
 * finite and the cases small.
 */
const jsonish: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
})).value;

describe.each(parsers)('%s.fromJson', (_name, parser) => {
  it('either parses or fails with a JsonParseError, and what it writes parses back alike', () => {
    fc.assert(
      fc.property(jsonish, (json) => {
        let record: object;
        try {
          record = parser.fromJson(json);
        } catch (e) {
          // Any other error, such as a TypeError from touching a member of null, fails the
          // property. The return ends this run, because there is no record to write.
          expect(e).toBeInstanceOf(JsonParseError);
          return;
        }
        if (hasToJson(record)) {
          // Going through text removes undefined members and leaves what would really be sent, so
          // the comparison is between JSON values and not class instances.
          const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
          const again = parser.fromJson(written);
          // If the second record had no `toJson`, the left side would be false and the comparison
          // would fail instead of being skipped.
          expect(hasToJson(again) && again.toJson()).toEqual(written);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('envelope edge cases', () => {
  it('a message list without data stays null and writes no data member; [] gives an empty list', () => {
    const none = MessageListResponse.fromJson({ code: 200 });
    expect(none.data).toBeNull();
    // Tests for the key itself; a `data` member present with the value undefined would fail here.
    expect('data' in none.toJson()).toBe(false);
    expect(MessageListResponse.fromJson({ code: 200, data: [] }).data).toEqual([]);
  });

  // Each parse is wrapped in a function so that it throws inside `expect` and not while the table
  // is built.
  it.each([
    [() => CommonBoolResponse.fromJson({ data: 'true' }), '"data" should be a boolean'],
    [() => CommonIntResponse.fromJson({ code: 200.5 }), '"code" should be an integer'],
    [() => MessageListResponse.fromJson({ data: [{ msgId: 7 }] }), '"msgId" should be text'],
    [() => UserInfoResponse.fromJson([]), 'reply is not a JSON object'],
  ])('rejects a wrong type with a readable text (%#)', (parse, text) => {
    // A text given to `toThrow` matches as a part of the message, so wording around it may change.
    expect(parse).toThrow(text);
  });

  it('the e-mail code reply accepts a real-number code', () => {
    expect(GetEmailVerifyCodeResponse.fromJson({ code: 200.0 }).code).toBe(200);
  });
});
