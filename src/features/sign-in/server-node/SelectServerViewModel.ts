/*
 * Holds the choice made in the node sheet and carries it out. Binding reads the stored node as the
 * preselection, and a tap may replace it before or after that read ends. confirm() then works in a
 * fixed order: it stores the node through the global view-model, applies it to the network classes
 * and closes the sheet. On the splash road it goes on to the consent check after a short pause.
 */
import type { ServerNodeName } from '../../../foundation/IGlobalViewModel';
import { overlay } from '../../../foundation/overlay';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { ServerInformationProvider } from '../../../net/ServerInformationProvider';
import { ISplashViewModelKey } from '../splash/SplashViewModel';

const AFTER_CLOSE_MS = 100;
const TOAST_MS = 1200;

export interface ISelectServerViewModel extends AppViewModel {
  readonly serverNodes: readonly ServerNodeName[];
  readonly selectedNode: ServerNodeName | null;
  onServerNodeChanged(node: ServerNodeName): void;
  getServiceArea(node: ServerNodeName): string;
  confirm(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The node sheet: from the splash it fixes the node for the run, from the sign-in page it re-points the client. */
export class SelectServerViewModel extends AppViewModel implements ISelectServerViewModel {
  selectedNode: ServerNodeName | null = null;

  constructor(
    readonly isFromSplash: boolean,
    readonly serverNodes: readonly ServerNodeName[] = ServerInformationProvider.serverNodes,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  override onBindContext(): void {
    void this.readStoredNode();
  }

  private async readStoredNode(): Promise<void> {
    // A failed read counts as nothing stored, and the first listed node is taken. With an empty
    // list the selection stays null, which confirm() reports as a failure.
    let stored: ServerNodeName | undefined;
    try {
      stored = await this.getGlobalViewModel().serverNode;
    } catch {
      stored = undefined;
    }
    // A choice made while the stored node was being read stays.
    if (this.selectedNode === null) this.selectedNode = stored ?? this.serverNodes[0] ?? null;
    this.notifyDataChanged();
  }

  onServerNodeChanged(node: ServerNodeName): void {
    if (node === this.selectedNode) return;
    this.selectedNode = node;
    this.notifyDataChanged();
  }

  getServiceArea(node: ServerNodeName): string {
    return ServerInformationProvider.getServiceArea(node);
  }

  async confirm(): Promise<void> {
    // Taken once, before the await, so a tap while the node is being stored cannot make the stored
    // node and the applied one differ.
    const node = this.selectedNode;
    let ok = false;
    if (node !== null) {
      try {
        ok = await this.getGlobalViewModel().changeServerNode(node);
      } catch {
        ok = false;
      }
    }
    // Returns before the network classes are touched or the sheet is closed, so the user can try
    // again from the open sheet.
    if (node === null || !ok) {
      overlay.showToast(currentOrDefaultS().commonOperationFailed, TOAST_MS);
      return;
    }
    if (this.isFromSplash) {
      ServerInformationProvider.init(node);
    } else {
      ServerInformationProvider.updateServerNode(node);
      KrNetTool.updateClientOptions();
    }
    // Read before closing: the sheet's context goes with it.
    const splash = this.isFromSplash ? this.getViewModel(ISplashViewModelKey) : null;
    this.hideAppDialog();
    // On the sign-in road splash is null and the work ends with the close.
    if (splash) {
      await this.wait(AFTER_CLOSE_MS);
      await splash.checkIfShowPrivacyPolicyDialog();
    }
  }
}
