import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type AttachmentDeps, FormAttachments } from '../attachments/FormAttachments';
import { type SupportApi, supportApi } from '../supportApi';

export const REPLY_ATTACHMENT_LIMIT = 3;

/** The reply form: a text and up to 3 attachments. */
export class FeedbackReplyViewModel extends ChangeNotifier {
  isCanSubmit = false;
  description = '';
  readonly files: FormAttachments;
  private readonly api: SupportApi;

  constructor(deps: AttachmentDeps & { api?: SupportApi } = {}) {
    super();
    this.api = deps.api ?? supportApi;
    this.files = new FormAttachments(REPLY_ATTACHMENT_LIMIT, deps);
    this.files.addListener(() => this.notifyListeners());
  }

  /** The field shows what the view-model holds, so every change of the text is announced. */
  setDescription(text: string): void {
    if (text === this.description) return;
    this.description = text;
    this.notifyListeners();
    this.updateIsCanSubmitStatus();
  }

  updateIsCanSubmitStatus(): void {
    const next = this.description !== '';
    if (next === this.isCanSubmit) return;
    this.isCanSubmit = next;
    this.notifyListeners();
  }

  /** True when the server took the reply; failed uploads are reported and left out. */
  async submit(onMessage: (text: string) => void, orderId: string): Promise<boolean> {
    const s = currentOrDefaultS();
    try {
      if (!(await this.files.asyncUploadAttachments())) onMessage(s.feedbackReplyAttachmentsUploadFail);
      const reply = await this.api.addOrderFeedback(orderId, {
        attacheFiles: this.files.attacheFiles(),
        orderDesc: this.description,
      });
      if (reply.code === 200) return true;
      onMessage(reply.message || s.createOrderFeedbackReplyFail);
    } catch (e) {
      onMessage(failureText(e));
    }
    return false;
  }
}
