// Locations of the user-centre pages. The pages' static `go` and the drawer use these, so that
// nothing has to import a page module to reach it.

const ACCOUNT = '/deviceList/accountManagement';

export const UserCenterLocations = {
  personalInformation: '/deviceList/personalInformation',
  modifyNickname: (nickname: string) =>
    `/deviceList/personalInformation/modifyNickname?originalNickname=${encodeURIComponent(nickname)}`,
  accountManagement: ACCOUNT,
  helpCenter: '/deviceList/helpCenter',
  userMessage: '/deviceList/userMessage',
  aboutOrvaneGo: '/deviceList/aboutOrvaneGo',
  // Path parameters are encoded: a value with "/" or "?" must not change which page opens.
  authenticationBeforeModifyEmail: (email: string) =>
    `${ACCOUNT}/authenticationBeforeModifyEmail/${encodeURIComponent(email)}`,
  resetEmailAfterAuthentication: (email: string) =>
    `${ACCOUNT}/authenticationBeforeModifyEmail/${encodeURIComponent(email)}/resetEmailAfterAuthentication/${encodeURIComponent(email)}`,
  modifyEmail: `${ACCOUNT}/modifyEmail`,
  modifyPassword: (userCode: number) => `${ACCOUNT}/modifyPassword/${Math.trunc(userCode)}`,
  bindPhoneNumber: `${ACCOUNT}/bindPhoneNumber`,
  /** The record's area code rides along, so that the page shows the number under it. */
  modifyPhoneNumber: (phone: string, areaCode = '') =>
    `${ACCOUNT}/modifyPhoneNumber/${encodeURIComponent(phone)}` +
    (areaCode === '' ? '' : `?mobilePrefix=${encodeURIComponent(areaCode)}`),
  deleteAccount: `${ACCOUNT}/deleteAccount`,
  deleteAccountAuthentication: `${ACCOUNT}/deleteAccount/authentication`,
} as const;
