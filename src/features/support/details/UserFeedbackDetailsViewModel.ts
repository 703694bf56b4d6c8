/*
 * Loads one support request and carries out the actions of its page. On creation it fetches the
 * user, then starts loading the details and marking the request as read, without one waiting for
 * the other. Reloads may overlap; `latestDetails` decides whose reply counts. The body of the page
 * supplies `drawer` and `isExpanded`, and with them `reply` and `evaluate` choose between the end
 * drawer and a route of their own.
 */
import { debugLog } from '../../../foundation/utils/debugLog';
import { LatestRequest } from '../../../foundation/utils/latestRequest';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import type { AttachFiles, UserFeedbackDetails } from '../../../net/models/UserFeedbackResponses';
import type { UserInfo } from '../../../net/models/UserInfoResponse';
import { replyText } from '../../../net/replyText';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { AttachFileModel } from '../../../ui/media/AttachFileModel';
import { showMediaPreview } from '../../../ui/media/MediaPreview';
import { getMediaTypeInfo, MediaType } from '../../../ui/media/MediaType';
import { showShortToast } from '../../../ui/widgets/KrToast';

export type UserFeedbackDetailsDrawerType = 'evaluate' | 'reply';

/**
 * The id is encoded so that it stays a single path segment: 'a/b' becomes 'a%2Fb'.
 */
export function evaluateLocation(id: string): string {
  return `/deviceList/userFeedbackList/userFeedbackDetails/${encodeURIComponent(id)}/evaluate`;
}

/** One request's conversation, evaluation and actions. */
export class UserFeedbackDetailsViewModel extends AppViewModel {
  userFeedbackDetails: UserFeedbackDetails | null = null;
  userInfo: UserInfo | null = null;
  drawerType: UserFeedbackDetailsDrawerType | null = null;
  /**
   * Opens the drawer of the frame holding this page's body, set by the body. The pages in it close
   * it themselves, by their own opening.
   */
  drawer: { open(): void } | null = null;
  /**
   * Until the body sets it, the window counts as not expanded and the actions navigate.
   */
  isExpanded: () => boolean = () => false;

  constructor(
    readonly userFeedbackId: string,
    private readonly users: IUserDataSource = UserDataSource,
  ) {
    super();
  }

  override onCreate(): void {
    super.onCreate();
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      // Awaited before the details are requested, because storing the user does not notify; the
      // notification after the details load brings the avatar along.
      const reply = await this.users.getUserInfo();
      if (reply.code === 200) this.userInfo = reply.data;
    } catch {
      // The page still shows the request without the user's avatar.
    }
    void this.getUserFeedbackDetails();
    void this.readUserFeedback();
  }

  private async readUserFeedback(): Promise<void> {
    try {
      const r = await this.users.readUserFeedback(this.userFeedbackId);
      debugLog(`Read user feedback, id: ${this.userFeedbackId}, code: ${r.code}, message: ${r.message}`);
    } catch {
      // The read mark is best effort.
    }
  }

  private readonly latestDetails = new LatestRequest();

  /** A refused or failed load keeps what is shown and says so; an outdated reply is dropped. */
  async getUserFeedbackDetails({ isShowLoading = true } = {}): Promise<void> {
    // Makes this request the latest one, so `isLatest` of earlier requests turns false.
    const isLatest = this.latestDetails.begin();
    if (isShowLoading) this.showLoading();
    try {
      const reply = await this.users.getUserFeedbackDetails(this.userFeedbackId);
      // The `finally` block still runs after this return, so an outdated request also takes back
      // its loading indicator.
      if (!isLatest()) return;
      // A code of 200 without data is treated like a refusal, so it cannot blank the page.
      if (reply.code === 200 && reply.data) this.userFeedbackDetails = reply.data;
      else showShortToast(replyText(reply.code, reply.message, currentOrDefaultS().commonOperationFailed));
    } catch (e) {
      if (isLatest()) showShortToast(failureText(e));
    } finally {
      // Hiding does not notify by itself, since the next line does so once for the latest request.
      if (isShowLoading) this.hideLoading({ isNotifyDataChanged: false });
      if (isLatest()) this.notifyDataChanged();
    }
  }

  updateUserFeedbackDetails(): Promise<void> {
    return this.getUserFeedbackDetails({ isShowLoading: false });
  }

  reply(): void {
    if (this.isExpanded()) {
      this.drawerType = 'reply';
      // The type is set and announced before opening, so the drawer already holds the right page
      // when it slides in.
      this.notifyDataChanged();
      this.drawer?.open();
    } else {
      void this.context.navigator.push('/feedbackReply', this.userFeedbackId);
    }
  }

  evaluate(): void {
    if (this.isExpanded()) {
      this.drawerType = 'evaluate';
      this.notifyDataChanged();
      this.drawer?.open();
    } else {
      this.context.navigator.go(evaluateLocation(this.userFeedbackId));
    }
  }

  previewAttachment(a: AttachFiles): void {
    // A missing suffix is looked up as ''. Kinds other than photo and video cannot be previewed
    // and get a hint instead.
    const kind = getMediaTypeInfo(a.fileSuffix ?? '');
    if (kind !== MediaType.photo && kind !== MediaType.video) {
      showShortToast(currentOrDefaultS().userFeedbackDetailsPageUseDesktopAppToDownloadFile);
      return;
    }
    showMediaPreview([
      new AttachFileModel({
        fileName: a.fileName,
        fileSuffix: a.fileSuffix,
        fileUrl: a.fileUrl,
        s3FileId: a.s3FileId,
        s3FileSize: a.s3FileSize,
      }),
    ]);
  }
}
