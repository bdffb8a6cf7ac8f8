/** One remark on a report, as the detail page lists it. */
export class RemarkObj {
  constructor(
    public remarks: string,
    public id: string,
    /** The server's "date_created", shown as it comes. */
    public dateCreated: string,
  ) {}

  /** From a remark record ("remarks", "id", "date_created"); missing values read as "". */
  static fromRecord(rec: Record<string, unknown>): RemarkObj {
    const t = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
    return new RemarkObj(t(rec.remarks), t(rec.id), t(rec.date_created));
  }
}
