/*
 * Checks how print tasks and post-processing tasks are decoded from JSON, mapped to a state for
 * display and written back. The first suite covers TaskData, its list reply and the list request
 * body. The second follows post-processing rows from the reply through PostTaskData to cards, then
 * round-trips list and detail replies through fromJson and toJson, where key order counts. The
 * cases work on literal objects without network or shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  PostProcessingTaskDetailResponse,
  PostProcessingTaskInfoList,
  PostProcessingTaskListResponse,
  PostTaskData,
  postProcessingTaskStatusOf,
  queryTaskStates,
} from './PostProcessingTaskRecords';
import { printerTaskStateOf, TaskData, TaskListResponse, taskListRequestBody } from './TaskListResponse';

describe('print task records', () => {
  it('ignores progress in equality and hash', () => {
    const a = TaskData.fromJson({ taskId: 'T1', taskState: 2, progress: '10' });
    const b = a.copyWith({ progress: '55' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ taskState: -1 }))).toBe(false);
    // Spreading copies the fields but drops the prototype, so equals must turn down a plain object
    // even when its values match.
    expect(a.equals({ ...a })).toBe(false);
  });

  // Negative codes can be real states: -3 reads sending while its neighbour -4 reads unknown.
  // Null, a fraction and a code outside the table fall back to unknown instead of throwing.
  it.each([
    [4, 'taskDeleted'],
    [-3, 'sending'],
    [2, 'tasking'],
    [5, 'unknown'],
    [-4, 'unknown'],
    [null, 'unknown'],
    [2.5, 'unknown'],
  ])('state %s reads %s', (code, state) => {
    expect(printerTaskStateOf(code)).toBe(state);
  });

  // An empty object is a valid task. Fields that are absent become null and are still written, so
  // the key count stays at sixteen.
  it('decodes an empty page as an empty list and writes all sixteen keys of a bare task', () => {
    const r = TaskListResponse.fromJson({ code: 200, data: { data: [], currentPage: 1, totalPage: 1 } });
    expect(r.data?.data).toEqual([]);
    const json = TaskData.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // One field of the wrong type in one row throws out of the whole fromJson; the row is neither
  // skipped nor its text '3' converted to a number.
  it('fails the whole reply on a wrong type', () => {
    expect(() => TaskListResponse.fromJson({ code: 200, data: { data: [{ remainTime: '3' }] } })).toThrow();
  });

  // The body also translates its input: 'timeAsc' becomes orderBy 1, and a search that was not
  // given becomes an empty string.
  it('leaves out an empty state list', () => {
    const base = { deviceSn: 'P', orderBy: 'timeAsc' as const, pageNo: 2, pageSize: 20, sortBy: 3 };
    expect(taskListRequestBody({ ...base, taskStates: [] })).toEqual({
      deviceSn: 'P',
      orderBy: 1,
      pageNo: 2,
      pageSize: 20,
      search: '',
      sortBy: 3,
    });
    // State 0 has to survive, so the states must not be filtered by truthiness.
    expect(taskListRequestBody({ ...base, taskStates: [0, 1, 3] }).taskStates).toEqual([0, 1, 3]);
  });
});

describe('post-processing task records', () => {
  // One code can mean different things by device type: 5 is paused for a washer but baking for a
  // curer, whose paused is 6. Codes without a meaning read failed, and so does the string '4',
  // because text is not converted to a number.
  it.each([
    [5, 'paused', 'baking'],
    [9, 'failed', 'canceled'],
    [4, 'washing', 'curing'],
    [6, 'finished', 'paused'],
    [0, 'failed', 'failed'],
    [10, 'failed', 'failed'],
    [null, 'failed', 'failed'],
    ['4', 'failed', 'failed'],
  ])('state %s reads %s for a washer and %s for a curer', (code, washer, curer) => {
    expect(postProcessingTaskStatusOf(code, 'airWash')).toBe(washer);
    expect(postProcessingTaskStatusOf(code, 'airCure')).toBe(curer);
  });

  // The arrays are compared by position, so the history order 9, 7, 8 is part of what is checked.
  it('asks each page for its states', () => {
    expect(queryTaskStates('airWash', 'taskInfo')).toEqual([1, 2, 3, 4, 5]);
    expect(queryTaskStates('airCure', 'historyInfo')).toEqual([9, 7, 8]);
  });

  // PostTaskData.fromJson is handed to map as a bare function, so it has to work without its class
  // as this and ignore the index and array that map adds.
  it('makes cards from rows', () => {
    const rows = [
      { taskId: 'A', source: 0, taskState: 4, progress: { estimatedRemainingTimeSec: 30, totalTime: 60 } },
      { taskId: 'B', source: 2 },
      {},
    ].map(PostTaskData.fromJson);
    const [a, b, c] = PostProcessingTaskInfoList.fromTaskDataList(rows, 'airCure');
    expect(a).toMatchObject({
      taskId: 'A',
      taskType: 'cloud',
      status: 'curing',
      remainSeconds: 30,
      totalSeconds: 60,
    });
    // Source 2 and a missing source both give local. Without a progress record the times are null
    // rather than 0.
    expect(b).toMatchObject({ taskType: 'local', remainSeconds: null, totalSeconds: null });
    expect(c).toMatchObject({
      taskId: '',
      taskName: '',
      thumbnailUrl: '',
      taskType: 'local',
      status: 'failed',
    });
    // The row is decoded outside the expect callback on purpose: fromJson accepts 1.5, and the
    // throw has to come from making the card.
    const fraction = [PostTaskData.fromJson({ createTime: 1.5 })];
    expect(() => PostProcessingTaskInfoList.fromTaskDataList(fraction, 'airWash')).toThrow();
  });

  it('writes a list reply back in its key order, nested records only when present', () => {
    const reply = {
      code: 200,
      data: {
        currentPage: 1,
        data: [{ taskId: 'A', progress: { totalTime: 60 } }],
        pageSize: 20,
        totalCount: 1,
        totalPage: 1,
      },
      detailMessage: null,
      error: false,
      message: 'ok',
      success: true,
    };
    const json = PostProcessingTaskListResponse.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual(['code', 'data', 'detailMessage', 'error', 'message', 'success']);
    const page = json.data as Record<string, unknown>;
    expect(Object.keys(page)).toEqual(['currentPage', 'data', 'pageSize', 'totalCount', 'totalPage']);
    const [row] = page.data as Record<string, unknown>[];
    // Absent values are treated in two ways: a plain field such as currCycle is written as null,
    // while an absent nested record such as errInfo leaves out its key.
    expect(row).toMatchObject({ taskId: 'A', progress: { totalTime: 60, currCycle: null } });
    expect(row).not.toHaveProperty('errInfo');
    expect(Object.keys(PostProcessingTaskListResponse.fromJson({ code: 500 }).toJson())).not.toContain(
      'data',
    );
  });

  it('models the whole detail reply and writes it back in its key order', () => {
    // The keys stand in the order toJson writes them, because the check below compares JSON text.
    // Moving a key here breaks the test even if the values stay right.
    const data = {
      app: 'Slicer',
      beginTime: 1,
      cloudCalEstimatedTotalTimeSec: 1800,
      createTime: 2,
      createUserId: 7,
      cycleNum: 3,
      deviceName: 'Washer 1',
      deviceSn: 'W1',
      deviceTypeId: 4,
      deviceTypeName: 'Orvane W1',
      endTime: null,
      errcode: 'E1',
      errmsg: { cn: '错误', en: 'Error' },
      materialId: 5,
      materialName: 'Grey',
      orgCode: 6,
      orgCodeTop: 8,
      packMode: 1,
      packName: 'Pack',
      packVersion: '1.0',
      printTaskId: 'T1',
      progress: {
        currCycle: 1,
        currSpeed: 2,
        currStage: 3,
        estimatedRemainingTimeSec: 40,
        packMode: 1,
        runningTimeSec: 5,
        stageEstimatedRemainingTimeSec: 6,
        stageRunningTimeSec: 7,
        stageTime: 8,
        totalTime: 60,
      },
      ruleVersion: 2,
      sliceId: 'S1',
      softwareVersion: '2.1',
      state: 'running',
      taskCreateSource: 'cloud',
      taskDeviceName: 'Washer 1',
      taskId: 'P1',
      taskName: 'bracket.stl',
      taskState: 4,
      updateTime: 9,
    };
    const reply = PostProcessingTaskDetailResponse.fromJson({ code: 200, data, message: 'ok' });
    // The reply offers progress directly, without a step through data.
    expect(reply.progress?.estimatedRemainingTimeSec).toBe(40);
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['code', 'data', 'detailMessage', 'error', 'message', 'success']);
    // Every key in the reply's own order, the nested ones included.
    expect(JSON.stringify(json.data)).toBe(JSON.stringify(data));
    const bare = PostProcessingTaskDetailResponse.fromJson({ code: 200, data: {} }).toJson().data;
    expect(bare).not.toHaveProperty('progress');
    expect(bare).not.toHaveProperty('errmsg');
    // Here state is text, unlike the numeric taskState, so the number 4 is refused.
    expect(() => PostProcessingTaskDetailResponse.fromJson({ code: 200, data: { state: 4 } })).toThrow();
  });

  it('removes only valid indexes', () => {
    const list = new PostProcessingTaskInfoList('airWash', 'taskInfo');
    list.taskList = PostProcessingTaskInfoList.fromTaskDataList(
      [PostTaskData.fromJson({ taskId: 'A' })],
      'airWash',
    );
    // -1 has to be refused explicitly, since splice would count it from the end and remove the
    // last card. With one card, 1 is the first index past the end.
    expect(list.removeItem(-1)).toBe(false);
    expect(list.removeItem(1)).toBe(false);
    expect(list.removeItem(0)).toBe(true);
    expect(list.taskList).toEqual([]);
  });
});
