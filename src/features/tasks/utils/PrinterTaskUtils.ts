/*
 * Sends and deletes print tasks and names their states. Both requests pass through runTaskRequest,
 * which turns a reply or an error into one message and a boolean, so callers handle a single
 * outcome. The post-processing sender shares that function.
 */
import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { outcomeText } from '../../../net/replyText';
import { DeleteTasksResponse, SendPrintTaskResponse } from '../models/taskReplies';

const PRINT_TASK = '/quenta-device-service/api/V1/printTask/';

interface CodedReply {
  code: number | null;
  message: string | null;
}

/**
 * Sends, decodes and reports: every decoded reply's text goes to `onMessage` (success too, as
 * `successText` unless the status table has one for 200), and any failure's text; true only for
 * code 200.
 */
export async function runTaskRequest<R extends CodedReply>(
  send: () => Promise<unknown>,
  decode: (json: unknown) => R,
  onMessage: (text: string) => void,
  successText: string,
): Promise<boolean> {
  try {
    const reply = decode(await send());
    // Thrown inside the try so that the catch reports it like a failed request. Without this check
    // Math.trunc would turn null into 0 and look up a text for that.
    if (reply.code === null) throw new JsonParseError('the reply has no code');
    onMessage(outcomeText(Math.trunc(reply.code), reply.message, successText));
    return reply.code === 200;
  } catch (e) {
    // Errors from sending, from decoding and from the missing-code check all meet here and become
    // false instead of a rejection.
    onMessage(failureText(e));
    return false;
  }
}

/**
 * The methods don't use `this`, because taskSender copies them into another object.
 */
export const PrinterTaskUtils = {
  sendPrintTask(
    deviceSn: string,
    onMessage: (text: string) => void,
    slicerRecordIds: string[],
  ): Promise<boolean> {
    return runTaskRequest(
      () =>
        KrNetTool.postRequest(
          `${PRINT_TASK}sendPrintTask`,
          {
            deviceSn,
            slicerRecordIds: [...slicerRecordIds],
          },
          { intent: 'change' },
        ),
      SendPrintTaskResponse.fromJson,
      onMessage,
      currentOrDefaultS().sendTaskSucceedTips,
    );
  },

  // The ids travel in one request and the reply's overall code decides the result, so true doesn't
  // prove that each task was deleted.
  deleteTasks(taskIds: string[], onMessage: (text: string) => void): Promise<boolean> {
    return runTaskRequest(
      () => KrNetTool.deleteRequest(`${PRINT_TASK}deleteTask`, { dataList: [...taskIds] }),
      DeleteTasksResponse.fromJson,
      onMessage,
      currentOrDefaultS().deleteSucceedTips,
    );
  },

  /** The display text of a print task state code, in the current language. */
  taskStateDesc(taskState: unknown): string {
    const s = currentOrDefaultS();
    // Numeric text such as '2' and fractions such as 1.5 count as unknown; nothing is converted.
    if (typeof taskState !== 'number' || !Number.isInteger(taskState)) return s.unknown;
    const texts: Record<number, string> = {
      [-3]: s.sending,
      [-2]: s.sendFail,
      [-1]: s.pending,
      0: s.failed,
      1: s.finished,
      2: s.printing,
      3: s.canceled,
    };
    // A whole number outside -3 to 3, such as 4, has no entry.
    return texts[taskState] ?? s.unknown;
  },
};
