/*
 * Hands the notification module and its `.before` counterpart to checkSameness in one test.
 */
import { it } from 'vitest';
import * as next from '../net/ws/KrWsNotifyMsg';
import * as before from '../net/ws/KrWsNotifyMsg.before';
import { checkSameness } from './sameness';

it('notification records read and write as before', () => checkSameness(before, next));
