import { createElement, type ReactNode } from 'react';
import type { S } from '../../l10n';
import { currentOrDefaultS } from '../../l10n/S';
import { ChangeNotifier } from '../ChangeNotifier';
import type { AppLocale } from '../localStore/AppLocale';
import { KrLocalStoreService } from '../localStore/KrLocalStoreService';
import { overlay } from '../overlay';
import { type ProvideKey, provideKey, readProvided } from '../provided';
import { AppConstant } from '../utils/AppConstant';
import { formatTime } from '../utils/formatTime';
import type { AppViewContext } from './AppViewContext';
import { ViewModelDialogScope } from './ViewModelDialogScope';

export const LONG_TOAST_MS = 1800;

export interface ShowAppDialogOptions {
  /** The context to show from; the bound one when absent. */
  context?: AppViewContext;
  isBarrierDismissible?: boolean;
  /** The key the dialog reads this view-model by (its interface key). */
  provideKey?: ProvideKey<unknown>;
}

/**
 * Base of the page view-models. The page creates it once per mount (then
 * `onCreate`), binds its context after mount and disposes it on unmount;
 * notifications after disposal are dropped, so late async work is harmless.
 */
export abstract class AppViewModel extends ChangeNotifier {
  isDisposed = false;
  isContextBound = false;
  isContextUpdated = false;
  isLoading = false;
  isFloatingLoading = false;
  private _context: AppViewContext | null = null;

  /** Called once, right after creation. Work that needs the view tree waits for `onBindContext`. */
  onCreate(): void | Promise<void> {}

  /** Called once, when the first context is bound. */
  onBindContext(): void {}

  /** The bound context; reading it before the first `bindContext` is a fault. */
  get context(): AppViewContext {
    if (!this._context) throw new Error(`${this.constructor.name}: context read before bindContext`);
    return this._context;
  }

  bindContext(context: AppViewContext): void {
    if (this.isContextBound) return;
    this._context = context;
    this.onBindContext();
    this.isContextBound = true;
  }

  updateContext(context: AppViewContext): void {
    if (this.isContextUpdated) return;
    this._context = context;
    this.isContextUpdated = true;
  }

  notifyDataChanged(): void {
    if (this.isDisposed) return;
    this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }

  /** The object provided under `key` above the bound context; a missing one is a wiring fault. */
  getViewModel<T>(key: ProvideKey<T>): T {
    const v = readProvided(this.context.provided, key);
    if (v === undefined) throw new Error(`${key.name} is not provided here`);
    return v;
  }

  getGlobalViewModel(): IGlobalViewModel {
    return this.getViewModel(GlobalViewModelKey);
  }

  showLoading(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyDataChanged();
  }

  hideLoading({ isNotifyDataChanged = true }: { isNotifyDataChanged?: boolean } = {}): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    if (isNotifyDataChanged) this.notifyDataChanged();
  }

  showFloatingLoading({ isNotifyDataChanged = true }: { isNotifyDataChanged?: boolean } = {}): void {
    if (this.isFloatingLoading) return;
    this.isFloatingLoading = true;
    if (isNotifyDataChanged) this.notifyDataChanged();
  }

  hideFloatingLoading({ isNotifyDataChanged = true }: { isNotifyDataChanged?: boolean } = {}): void {
    if (!this.isFloatingLoading) return;
    this.isFloatingLoading = false;
    if (isNotifyDataChanged) this.notifyDataChanged();
  }

  /** The texts of the bound view's locale. */
  get appLocalizations(): S {
    return this.context.texts?.s ?? currentOrDefaultS();
  }

  /** The locale the application runs in. */
  get appLocale(): AppLocale {
    return KrLocalStoreService.curLocale;
  }

  /** Closes the view's own route: after an await, never the page the user has opened since. */
  navigateBack(): void {
    const { closeOwnRoute, navigator } = this.context;
    if (closeOwnRoute) closeOwnRoute();
    else navigator.pop();
  }

  /** Replaces the stack with the location's route chain. */
  navigateTo(location: string): void {
    this.context.navigator.go(location);
  }

  /**
   * Shows `dialog` modally on the navigator with this view-model provided to it
   * (under `provideKey` when given). Returns at once; the result is not passed back.
   */
  showAppDialog(dialog: ReactNode, options: ShowAppDialogOptions = {}): void {
    const { context = this.context, isBarrierDismissible = true, provideKey } = options;
    void context.navigator.showDialog(
      () => createElement(ViewModelDialogScope, { viewModel: this, provideKey }, dialog),
      { dismissible: isBarrierDismissible },
    );
  }

  /** Closes the dialog or sheet this view-model's context lies in. */
  hideAppDialog(): void {
    this.context.navigator.pop();
  }

  /** "yyyy-MM-dd HH:mm:ss" in the signed-in user's offset (local time without one); absent gives "". */
  formatTime(milliseconds: number | null | undefined): string {
    return formatTime(milliseconds);
  }

  /** `formatTime` of a decimal text; a text that is no integer gives "". */
  formatStringTime(text: string | null | undefined): string {
    if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return '';
    return this.formatTime(Number.parseInt(text, 10));
  }

  showLongToast(text: string): void {
    overlay.showToast(text, LONG_TOAST_MS);
  }

  viewTermsOfUse(): void {
    const url = AppConstant.termsOfUseUrl(this.appLocale.languageCode);
    this.openLinker(url, this.appLocalizations.commonTermsOfUse);
  }

  viewPrivacyPolicy(): void {
    const zh = this.appLocale.languageCode === 'zh';
    const url = zh ? AppConstant.privacyPolicyUrlZh : AppConstant.privacyPolicyUrlEn;
    this.openLinker(url, this.appLocalizations.commonPrivacyPolicy);
  }

  private openLinker(webPageUrl: string, appBarTitle: string): void {
    void this.context.navigator.push('/linker', { webPageUrl, isShowAppBar: true, appBarTitle });
  }
}

// The global view-model's contract lives beside its base, which reads it for every view-model.
/** The server node names as the preference "server_node" stores them. */
export type ServerNodeName = 'china' | 'america' | 'japan' | 'france';

/**
 * The application-wide view-model (server node, update check), provided at the
 * root under `GlobalViewModelKey`; implemented by the app.
 */
export interface IGlobalViewModel<Node = ServerNodeName> extends AppViewModel {
  /** The kept node, else the stored one (read anew each call), else undefined. */
  readonly serverNode: Promise<Node | undefined>;
  readonly hasNewVersion: boolean;
  readonly latestVersion: string | undefined;
  readonly latestDownloadUrl: string | undefined;
  changeServerNode(node: Node): Promise<boolean>;
  checkUpdate(): Promise<void>;
  /** Shows the update dialog when the last check found a newer version, else the "latest version" toast. */
  checkUpdateWithInteract(context?: AppViewContext): void;
}

export const GlobalViewModelKey = provideKey<IGlobalViewModel>('IGlobalViewModel');
