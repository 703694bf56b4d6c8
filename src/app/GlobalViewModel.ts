/*
 * Keeps the chosen server node and the result of the last update check, and notifies listeners
 * when either is updated. The node lives in memory once read or written, with the preference store
 * behind it. `checkUpdate` has to finish before `checkUpdateWithInteract` can offer a version,
 * because the latter sends no request and only reads the stored result to choose between a toast
 * and the dialog.
 */
import type { IGlobalViewModel } from '../foundation/IGlobalViewModel';
import { lazyPart } from '../foundation/lazyPart';
import { overlay } from '../foundation/overlay';
import { isNewerVersion } from '../foundation/utils/isNewerVersion';
import type { AppViewContext } from '../foundation/view/AppViewContext';
import { AppViewModel } from '../foundation/view/AppViewModel';
import { S } from '../l10n';
import { type AppLocalDataSource, PrefKeys } from '../net/AppLocalDataSource';
import type { ICommonDataSource } from '../net/CommonDataSource';
import { type ServerNode, serverNodeByName } from '../net/ServerNode';
import { AppInfo } from '../platform/AppInfo';

type NodePreferences = Pick<AppLocalDataSource, 'getString' | 'setString'>;
type LatestVersionSource = Pick<ICommonDataSource, 'checkUpdate'>;

/** Store product identifier for the iOS store link of the update dialog (a build setting). */
export const APP_STORE_ID: string = import.meta.env?.VITE_APP_STORE_ID ?? '';

const updateDialog = lazyPart(() => import('../features/devices/about/CheckUpdateDialog'));

/** The application-wide view-model: the chosen server node and the update check. */
export class GlobalViewModel extends AppViewModel implements IGlobalViewModel<ServerNode> {
  private keptNode: ServerNode | undefined = undefined;
  hasNewVersion = false;
  latestVersion: string | undefined = undefined;
  latestDownloadUrl: string | undefined = undefined;

  /**
   * `installedVersion` is called as a member of this view-model, so a function passed here must
   * not depend on its own `this`.
   */
  constructor(
    readonly localDataSource: NodePreferences,
    readonly dataSource: LatestVersionSource,
    private readonly installedVersion: () => Promise<string> = AppInfo.getVersion,
  ) {
    super();
  }

  override async onCreate(): Promise<void> {
    await super.onCreate();
    this.keptNode = await this.storedNode();
  }

  get serverNode(): Promise<ServerNode | undefined> {
    // Until a node is kept, each read goes to the store, so the getter also works before
    // `onCreate` has finished.
    return this.keptNode ? Promise.resolve(this.keptNode) : this.storedNode();
  }

  private async storedNode(): Promise<ServerNode | undefined> {
    const name = await this.localDataSource.getString(PrefKeys.serverNode);
    // A stored name that names no node counts as no choice.
    return name ? (serverNodeByName(name) ?? undefined) : undefined;
  }

  async changeServerNode(node: ServerNode): Promise<boolean> {
    // Choosing the kept node again succeeds without a write or a notification.
    if (node === this.keptNode) return true;
    const ok = await this.localDataSource.setString(PrefKeys.serverNode, node);
    if (ok) {
      // Memory follows the store only after a successful write, so a refused one leaves the
      // earlier node in force and listeners undisturbed.
      this.keptNode = node;
      this.notifyDataChanged();
    }
    return ok;
  }

  async checkUpdate(): Promise<void> {
    const reply = await this.dataSource.checkUpdate();
    if (reply.code === 200) {
      // A 200 reply without data clears both fields, while another code leaves the earlier version
      // and address in place.
      this.latestVersion = reply.data?.version ?? undefined;
      this.latestDownloadUrl = reply.data?.apkDownloadUrl ?? undefined;
    }
    // This runs after any reply code, so a version kept from an earlier check is compared again. A
    // missing or empty version gives false without reading the installed one.
    this.hasNewVersion = this.latestVersion
      ? isNewerVersion(this.latestVersion, await this.installedVersion())
      : false;
    this.notifyDataChanged();
  }

  checkUpdateWithInteract(context?: AppViewContext): void {
    if (!this.hasNewVersion || !this.latestVersion) {
      overlay.showToast(S.current.noNewVersion, 1200);
      return;
    }
    // These values are fixed before the dialog code loads, so a check finishing meanwhile does not
    // alter them. Of the two handlers below, the second answers only a failed load, not an error
    // thrown while showing the dialog.
    const props = {
      latestVersion: this.latestVersion,
      downloadUrl: this.latestDownloadUrl ?? '',
      appStoreId: APP_STORE_ID,
    };
    // The dialog's code is fetched on the first tap; it is not part of the start-up bundle.
    updateDialog.preload().then(
      (m) => this.showAppDialog(m.CheckUpdateDialog(props), { context }),
      () => overlay.showToast(S.current.networkError, 1200),
    );
  }
}
