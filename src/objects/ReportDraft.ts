/** A position in degrees; (0, 0) when the phone could not read one. */
export interface DraftPosition {
  readonly lat: number;
  readonly lng: number;
  /** Metres, when the phone's fix said. */
  readonly accuracy?: number;
  /** The user tapped the place on the map rather than taking the phone's fix. */
  readonly placedByHand?: boolean;
}

/**
 * A report as written on the phone, before the server numbers it. It is a plain value: screens
 * build it from what was typed, services file or store it, and nothing changes it afterwards.
 */
export interface ReportDraft {
  /** Made on the phone when the report is first written; the server knows a repeat by it. */
  readonly reportKey: string;
  /** When it was first written (phone clock, ms since the epoch); null for reports older than the key. */
  readonly observedAt: number | null;
  readonly categoryId: string;
  readonly label: string;
  /** The street address typed. */
  readonly address: string;
  readonly casualties: string;
  readonly isPassable: boolean;
  readonly remarks: string;
  readonly region: string;
  readonly province: string;
  readonly municipality: string;
  /** "" when none was chosen. */
  readonly barangay: string;
  readonly position: DraftPosition;
  /** Keys of the photos that go with it. */
  readonly photoKeys: readonly string[];
}

/** Who a report is filed as: the account and the name and number it carries. */
export interface Reporter {
  readonly reporter: string;
  readonly mobile: string;
}

/** A new report key (a random UUID). */
export function newReportKey(): string {
  return crypto.randomUUID();
}

/** The draft, frozen (its photo list too), so that no holder can change it under another. */
export function reportDraft(fields: ReportDraft): ReportDraft {
  return Object.freeze({
    ...fields,
    position: Object.freeze({ ...fields.position }),
    photoKeys: Object.freeze([...fields.photoKeys]),
  });
}
