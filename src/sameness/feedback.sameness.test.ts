/*
 * Compares the support-request records with their earlier versions on generated replies.
 */
import { it } from 'vitest';
import * as next from '../net/models/UserFeedbackResponses';
import * as before from '../net/models/UserFeedbackResponses.before';
import { checkSameness } from './sameness';

it('support-request records read and write as before', () => checkSameness(before, next));
