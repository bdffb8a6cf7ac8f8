import { StateModel } from '../main/StateModel';

/** Filled in by the feature that owns it. */
export class MapModel extends StateModel {}
