import { StateModel } from '../main/StateModel';

/** Filled in by the feature that owns it. */
export class ReportModel extends StateModel {}
