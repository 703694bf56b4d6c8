import { ChangeNotifier } from '../../foundation/ChangeNotifier';

export type WebsocketLoginState = 'bound' | 'streamError' | 'disconnected';

/** Tells its listeners of connection events; it keeps no value. */
export class KrWebsocketState extends ChangeNotifier {
  set loginState(_state: WebsocketLoginState) {
    this.notifyListeners();
  }
}
