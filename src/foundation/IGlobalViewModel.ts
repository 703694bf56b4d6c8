import { provideKey } from './provided';
import type { AppViewContext } from './view/AppViewContext';
import type { AppViewModel } from './view/AppViewModel';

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
