import { StateModel } from '../core/StateModel';

/** Filled in by the feature that owns it. */
export class ImageModel extends StateModel {}
