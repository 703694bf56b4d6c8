/*
 * Checks the task models against their `.before` counterparts, one test per pair of modules. Whole
 * module namespaces go to checkSameness, with the `.before` one first, so this order has to be
 * kept when a pair is added. The post-processing pair also passes the device detail module in a
 * list as third argument.
 */
import { describe, it } from 'vitest';
import * as detail from '../features/devices/models/DeviceDetailResponse';
import * as reply from '../features/tasks/detail/TaskDetailReply';
import * as replyBefore from '../features/tasks/detail/TaskDetailReply.before';
import * as post from '../features/tasks/models/PostProcessingTaskRecords';
import * as postBefore from '../features/tasks/models/PostProcessingTaskRecords.before';
import * as list from '../features/tasks/models/TaskListResponse';
import * as listBefore from '../features/tasks/models/TaskListResponse.before';
import * as replies from '../features/tasks/models/taskReplies';
import * as repliesBefore from '../features/tasks/models/taskReplies.before';
import { checkSameness } from './sameness';

describe('task records read and write as before', () => {
  it('print tasks', () => checkSameness(listBefore, list));
  it('task replies', () => checkSameness(repliesBefore, replies));
  it('task detail', () => checkSameness(replyBefore, reply));
  it('post-processing tasks', () => checkSameness(postBefore, post, [detail]));
});
