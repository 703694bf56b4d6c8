/*
 * Checks how a user record becomes the avatar, name and second line, above all that an absent
 * field falls back while an empty one is kept.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../net/models/UserInfoResponse';
import { defaultAvatarUrl, userDisplayTexts } from './userDisplay';

describe('userDisplayTexts', () => {
  // Each row lists the record's fields, then the expected avatar, name and second line. In the
  // third row headImgurl is "", so the avatar stays "" and does not become the default.
  it.each([
    [
      'nickname wins',
      { nickName: 'Ann', email: 'a@x.io', headImgurl: 'http://h/a.png' },
      'http://h/a.png',
      'Ann',
      'a@x.io',
    ],
    [
      'empty nickname is kept, no e-mail fallback',
      { nickName: '', email: 'a@x.io' },
      defaultAvatarUrl,
      '',
      'a@x.io',
    ],
    ['no nickname falls back to the e-mail', { email: 'a@x.io', headImgurl: '' }, '', 'a@x.io', 'a@x.io'],
    ['nothing at all', {}, defaultAvatarUrl, '', ''],
  ])('%s', (_, fields, avatar, name, second) => {
    expect(userDisplayTexts(new UserInfo(fields))).toEqual({
      avatarUrl: avatar,
      displayName: name,
      secondLine: second,
    });
  });

  it('treats no record like an empty one', () => {
    expect(userDisplayTexts(null)).toEqual({ avatarUrl: defaultAvatarUrl, displayName: '', secondLine: '' });
  });
});
