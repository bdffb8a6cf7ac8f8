import { StateModel } from '../core/StateModel';
import type { EvidenceObj } from '../objects/EvidenceObj';

/** The current report's images (the image list page shows them) and the last photograph taken. */
export class ImageModel extends StateModel {
  listImages: EvidenceObj[] = [];
  /** The last picture taken by the report camera page; unset until then. */
  capturedImg: File | undefined = undefined;

  setListImages(list: EvidenceObj[]): void {
    this.listImages = list;
    this.notifyListeners();
  }

  setCapturedImg(file: File): void {
    this.capturedImg = file;
    this.notifyListeners();
  }
}
