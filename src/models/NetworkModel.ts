import { StateModel } from '../core/StateModel';

/** Whether the phone was last found online; only the login page changes it. */
export class NetworkModel extends StateModel {
  online = true;

  yes_internet(): void {
    this.online = true;
    this.notifyListeners();
  }

  no_internet(): void {
    this.online = false;
    this.notifyListeners();
  }
}
