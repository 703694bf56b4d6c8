import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';

export const NICKNAME_MAX_LENGTH = 15;
export const DUPLICATE_NICKNAME = 65000011;

/** Whether the nickname may be sent; an empty one clears the nickname and is allowed. */
export function isValidNickname(text: string): boolean {
  if (text === '') return true;
  return text.length <= NICKNAME_MAX_LENGTH && RegexUtils.isNickname(text);
}

export interface IModifyNicknameViewModel extends AppViewModel {
  readonly controller: TextEditingController;
  modifyNickname(): Promise<void>;
}

export class ModifyNicknameViewModel extends AppViewModel implements IModifyNicknameViewModel {
  readonly controller = new TextEditingController();
  /** The field starts empty under the old nickname as its hint: only an edit says what to save. */
  private isEdited = false;
  private readonly stopWatching = this.controller.addListener(() => {
    this.isEdited = true;
  });

  constructor(
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  async modifyNickname(): Promise<void> {
    const s = currentOrDefaultS();
    // Saving the untouched field keeps the nickname; a field emptied by the user clears it.
    if (!this.isEdited) return this.navigateBack();
    const text = this.controller.text;
    if (!isValidNickname(text)) return this.toast(s.modifyNicknamePageInvalidNickname);
    this.showFloatingLoading();
    let code: number | null;
    try {
      code = (await this.users.modifyUserInfo({ nickname: text })).code;
    } catch (e) {
      // Nothing was saved: the page stays with the text.
      this.toast(failureText(e) || s.commonOperationFailed);
      return;
    } finally {
      this.hideFloatingLoading();
    }
    if (code === DUPLICATE_NICKNAME) return this.toast(s.modifyNicknamePageDuplicateNickname);
    this.toast(code === 200 ? s.commonModifySuccessfully : s.commonOperationFailed);
    this.navigateBack();
  }

  override dispose(): void {
    this.stopWatching();
    this.controller.dispose();
    super.dispose();
  }
}
