import type { UserInfo } from '../../net/models/UserInfoResponse';

/** The picture shown while the user has set no avatar. */
export const defaultAvatarUrl = '/assets/image/personal_default_avatar.svg';

/** The avatar address: `headImgurl` as text; only an absent one falls back (an empty one stays). */
export function avatarUrlOf(user: UserInfo | null | undefined): string {
  const v = user?.headImgurl;
  if (v === null || v === undefined) return defaultAvatarUrl;
  return typeof v === 'string' ? v : String(v);
}

/** The name beside the avatar: the nickname whenever one is set (also an empty one), else the e-mail. */
export function displayNameOf(user: UserInfo | null | undefined): string {
  const nick = user?.nickName;
  if (nick !== null && nick !== undefined) return nick;
  return user?.email ?? '';
}

export interface UserDisplayTexts {
  avatarUrl: string;
  displayName: string;
  secondLine: string;
}

/** The three texts the home page's app bar and the side drawer show for a user record. */
export function userDisplayTexts(user: UserInfo | null | undefined): UserDisplayTexts {
  return { avatarUrl: avatarUrlOf(user), displayName: displayNameOf(user), secondLine: user?.email ?? '' };
}
