/*
 * Keeps a copy of the global node for the button and opens the node sheet on request. Binding
 * subscribes to the global view-model and reads the node once; later notifications run the same
 * read, and an unchanged node is not passed on. Disposal ends the subscription.
 */
import type { ReactNode } from 'react';
import type { IGlobalViewModel, ServerNodeName } from '../../../foundation/IGlobalViewModel';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { ServerInformationProvider } from '../../../net/ServerInformationProvider';

const OPEN_DELAY_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface IServerSelectorViewModel extends AppViewModel {
  readonly currentNode: ServerNodeName | null;
  getServiceArea(node: ServerNodeName | null): string;
  showSelectServerDialog(): Promise<void>;
}

/** The node button of the sign-in and registration pages; mirrors the global view-model's node. */
export class ServerSelectorViewModel extends AppViewModel implements IServerSelectorViewModel {
  /**
   * Null until the first read ends, or while no node is stored; getServiceArea turns it into an
   * empty label.
   */
  currentNode: ServerNodeName | null = null;
  private unfollow: (() => void) | null = null;

  constructor(
    private readonly sheet: () => ReactNode,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  override onBindContext(): void {
    const global = this.getGlobalViewModel();
    // Subscribed before the first read, so a change made while that read is pending is not missed.
    this.unfollow = global.addListener(() => void this.onGlobalViewModelChanged(global));
    void this.onGlobalViewModelChanged(global);
  }

  async onGlobalViewModelChanged(global: IGlobalViewModel): Promise<void> {
    const node = (await global.serverNode) ?? null;
    if (node === this.currentNode) return;
    this.currentNode = node;
    this.notifyDataChanged();
  }

  getServiceArea(node: ServerNodeName | null): string {
    return node === null ? '' : ServerInformationProvider.getServiceArea(node);
  }

  async showSelectServerDialog(): Promise<void> {
    await this.wait(OPEN_DELAY_MS);
    // The page may have gone during the 100 ms wait; a dialog must not open from a disposed
    // view-model.
    if (this.isDisposed) return;
    this.showAppDialog(this.sheet(), { isBarrierDismissible: true });
  }

  override dispose(): void {
    // The subscription is null if the view-model was never bound, hence the optional call.
    this.unfollow?.();
    super.dispose();
  }
}
