/*
 * Holds the state of the support request form and sends it on submission. Changes of the
 * description, the problem type or the chosen device notify listeners, and changes in the
 * attachment list are passed on as the form's own. `submit` works in a fixed order: it uploads the
 * attachments, creates the request, then exports the device log under the new request's id.
 * Refusals and exceptions of the last two calls become messages for the caller's callbacks, and
 * the outcome is returned as three booleans.
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type AttachmentDeps, FormAttachments } from '../attachments/FormAttachments';

export { blankToEmpty } from '../form/FeedbackDescriptionField';

import { type SupportApi, supportApi } from '../supportApi';

export type FeedbackType = 'device' | 'other';

export const CREATE_ATTACHMENT_LIMIT = 5;

/** The new-request form: problem type, device, description, attachments and consent. */
export class CreateFeedbackViewModel extends ChangeNotifier {
  problemType: FeedbackType = 'device';
  private _associatedData: string | null = null;
  deviceSn: string | null = null;
  isCanSubmit = false;
  private _isShowSubmittedPage = false;
  private _isShowSubmittedWithFailPage = false;
  isAgreeDataLicense = false;
  description = '';
  readonly files: FormAttachments;
  private readonly api: SupportApi;

  constructor(deps: AttachmentDeps & { api?: SupportApi } = {}) {
    super();
    this.api = deps.api ?? supportApi;
    this.files = new FormAttachments(CREATE_ATTACHMENT_LIMIT, deps);
    // The attachment list has its own listeners, so its changes are relayed for widgets that watch
    // just the form.
    this.files.addListener(() => this.notifyListeners());
  }

  get attachments() {
    return this.files.attachments;
  }

  get associatedData(): string | null {
    return this._associatedData;
  }
  set associatedData(v: string | null) {
    this._associatedData = v;
    this.notifyListeners();
  }

  get isShowSubmittedPage(): boolean {
    return this._isShowSubmittedPage;
  }
  /**
   * The parameter's type is `true` and its value is ignored, so this setter can raise the flag but
   * not lower it.
   */
  set isShowSubmittedPage(_: true) {
    this._isShowSubmittedPage = true;
    this.notifyListeners();
  }

  get isShowSubmittedWithFailPage(): boolean {
    return this._isShowSubmittedWithFailPage;
  }
  set isShowSubmittedWithFailPage(_: true) {
    this._isShowSubmittedWithFailPage = true;
    this.notifyListeners();
  }

  toggleProblemType(): void {
    this.problemType = this.problemType === 'device' ? 'other' : 'device';
    this.notifyListeners();
  }

  /** The field shows what the view-model holds, so every change of the text is announced. */
  setDescription(text: string): void {
    if (text === this.description) return;
    this.description = text;
    this.notifyListeners();
    this.updateIsCanSubmitStatus();
  }

  chooseDevice(name: string, sn: string | null): void {
    this.associatedData = name;
    this.updateIsCanSubmitStatus();
    this.deviceSn = sn;
  }

  updateIsCanSubmitStatus(): void {
    const hasText = this.description !== '';
    // A device problem needs a chosen device and a text, the other kind needs a text alone. With
    // the text 'Jam' and no device, 'device' gives false and 'other' gives true.
    const next = this.problemType === 'device' ? this._associatedData !== null && hasText : hasText;
    if (next === this.isCanSubmit) return;
    this.isCanSubmit = next;
    this.notifyListeners();
  }

  /** [all uploads succeeded, request created, device log exported]. */
  async submit(
    onCreateMessage: (text: string) => void,
    onExportMessage: (text: string) => void,
  ): Promise<[boolean, boolean, boolean]> {
    // A false result does not stop the submission: the request is still created, and the flag
    // tells the caller that not all uploads succeeded.
    const uploaded = await this.files.asyncUploadAttachments();
    // Built after the upload has been awaited, because `attacheFiles()` has to reflect its
    // results.
    const body = {
      attacheFiles: this.files.attacheFiles(),
      orderDesc: this.description,
      orderType: this.problemType,
    };
    const orderId = await this.createOrder(body, onCreateMessage);
    let exported = false;
    // The export refers to the request by id, so without a created request it is skipped and the
    // third flag stays false.
    if (orderId !== null && this.problemType === 'device') {
      exported = await this.exportDeviceLog({ deviceSn: this.deviceSn ?? '', orderId }, onExportMessage);
    }
    return [uploaded, orderId !== null, exported];
  }

  /** The new request's id, or null when it was not created. */
  private async createOrder(
    body: Record<string, unknown>,
    onMessage: (text: string) => void,
  ): Promise<string | null> {
    try {
      const reply = await this.api.createOrder(body);
      // A success without an id yields '', which `submit` still counts as created because it
      // compares with null.
      if (reply.code === 200) return reply.data ?? '';
      onMessage(reply.message || currentOrDefaultS().createOrderFail);
    } catch (e) {
      onMessage(failureText(e));
    }
    return null;
  }

  private async exportDeviceLog(
    body: { deviceSn: string; orderId: string },
    onMessage: (text: string) => void,
  ): Promise<boolean> {
    try {
      const reply = await this.api.exportDeviceLog(body);
      if (reply.code === 200) return true;
      onMessage(reply.message || currentOrDefaultS().createOrderFail);
    } catch (e) {
      onMessage(failureText(e));
    }
    return false;
  }

  override dispose(): void {
    this.files.dispose();
    super.dispose();
  }
}
