import { darkCustomColors } from '../../foundation/theme/CustomColors';
import { LatestRequest } from '../../foundation/utils/latestRequest';
import { AppViewModel } from '../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../l10n/S';
import { failureText } from '../../net/KrNetError';
import { type IMessageDataSource, MessageDataSource } from '../../net/MessageDataSource';
import type { CommonBoolResponse } from '../../net/models/CommonResponses';
import type { Message, MessageListResponse } from '../../net/models/Message';
import { replyText } from '../../net/replyText';
import { KrGeneralConfirmDialog } from '../overlay/KrGeneralConfirmDialog';
import { showShortToast } from '../widgets/KrToast';
import { CommonBusinessContent } from './CommonBusinessContent';

export interface IMessageListViewModel extends AppViewModel {
  messageList: Message[] | null;
  refreshMessageList(): Promise<void>;
  deleteAllMessages(): void;
  getMessageTitle(message: Message): string | null;
  getMessageContent(message: Message): string | null;
}

function ids(list: readonly Message[]): string[] {
  // A message without an id cannot be marked or deleted; sending "null" helps no one.
  return list.flatMap((m) => (m.msgId === null || m.msgId === undefined ? [] : [String(m.msgId)]));
}

/**
 * All messages in one request, marked read on the server as soon as they are
 * loaded, and deleted together after a confirmation. A feature supplies
 * `getMessageListData`.
 */
export abstract class MessageListViewModel extends AppViewModel implements IMessageListViewModel {
  messageList: Message[] | null = null;
  private deleting = false;

  constructor(protected messageDataSource: IMessageDataSource = MessageDataSource) {
    super();
  }

  abstract getMessageListData(): Promise<MessageListResponse>;

  override onCreate(): void {
    super.onCreate();
    void this.loadMessageList();
  }

  /** Where a failure's text goes; a short toast by default. */
  protected onMessage(text: string): void {
    if (text) showShortToast(text);
  }

  private readonly latestLoad = new LatestRequest();

  /**
   * One load. A refused or failed fetch keeps what was shown and is reported; the
   * reply of a load outdated by a later one is dropped; the read marking is best
   * effort: its failure never hides the messages.
   */
  protected async loadMessageList({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    const isLatest = this.latestLoad.begin();
    if (isShowLoading) this.showLoading();
    try {
      const reply = await this.getMessageListData();
      if (!isLatest()) return;
      if (reply.code !== 200) {
        this.onMessage(replyText(reply.code, reply.message, currentOrDefaultS().commonOperationFailed));
      } else {
        const list = reply.data;
        if (list && list.length > 0) {
          try {
            await this.messageDataSource.readMessage(ids(list));
          } catch {
            // The reply of the marking is not examined either.
          }
        }
        this.messageList = list;
      }
    } catch (e) {
      if (isLatest()) this.onMessage(failureText(e));
    } finally {
      if (isShowLoading) this.hideLoading({ isNotifyDataChanged: false });
      if (isLatest()) this.notifyDataChanged();
    }
  }

  refreshMessageList(): Promise<void> {
    return this.loadMessageList({ isShowLoading: false });
  }

  deleteAllMessages(): void {
    // While a clear is under way its card stays up; a second card would be closed by its reply.
    if (this.isLoading || this.deleting) return;
    const list = this.messageList;
    if (!list || list.length === 0) return;
    const s = currentOrDefaultS();
    void KrGeneralConfirmDialog.showDialog({
      title: s.clearMessageDialogTitle,
      cancelText: s.commonCancel,
      confirmText: s.clear,
      content: s.clearMessageDialogContent,
      descColor: darkCustomColors.group(9).color,
      cancelCB: () => KrGeneralConfirmDialog.closeDialog(),
      // The promise keeps Clear busy on the card until the reply: the card is the top layer, so
      // that is where the wait shows (a page's floating indicator would lie under it).
      onConfirm: () => this.confirmDelete(),
    });
  }

  private async confirmDelete(): Promise<void> {
    const list = this.messageList;
    if (this.deleting || !list) return;
    this.deleting = true;
    let reply: CommonBoolResponse | null = null;
    try {
      reply = await this.messageDataSource.deleteMessage(ids(list));
    } catch (e) {
      console.debug(`===MessageListViewModel.deleteAllMessages: ${failureText(e)}===`);
    } finally {
      this.deleting = false;
      KrGeneralConfirmDialog.closeDialog();
    }
    if (reply?.code === 200) {
      this.messageList = [];
      this.notifyDataChanged();
    } else {
      showShortToast(currentOrDefaultS().userMessagePageDeleteMessageFailed);
    }
  }

  private get isChinese(): boolean {
    return this.appLocale.languageCode === 'zh';
  }

  getMessageTitle(message: Message): string | null {
    const c = CommonBusinessContent.fromJson(message.businessContent);
    return this.isChinese ? c.msgTitleCn : c.msgTitleEn;
  }

  getMessageContent(message: Message): string | null {
    const c = CommonBusinessContent.fromJson(message.businessContent);
    return this.isChinese ? c.msgContentCn : c.msgContentEn;
  }
}
