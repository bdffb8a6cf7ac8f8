type Rec = Record<string, unknown>;

/** A value as the message shows it: missing values are written "null". */
export const asText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** The report's position from its "latlng" text; unreadable parts are missing. */
function position(detail: Rec): { lat: unknown; lng: unknown } {
  try {
    const p: unknown = JSON.parse(String(detail.latlng));
    if (p && typeof p === 'object') return { lat: (p as Rec).lat, lng: (p as Rec).lng };
  } catch {
    // an unreadable position is sent as "null"
  }
  return { lat: undefined, lng: undefined };
}

const addressPart = (d: Rec) =>
  ` \n Address: ${asText(d.region)} ${asText(d.province)} ${asText(d.municipality)} ${asText(d.address)}`;

/** The message to the reporter: where the incident is. */
export function reporterSmsBody(detail: Rec): string {
  const { lat, lng } = position(detail);
  return `lat - ${asText(lat)}, lng -  ${asText(lng)}${addressPart(detail)}`;
}

/** The message to an EOC contact: what happened and where. */
export function eocSmsBody(detail: Rec): string {
  const { lat, lng } = position(detail);
  return (
    `Incident: ${asText(detail.incidentlabel)} \n Casualties: ${asText(detail.casualties)}` +
    ` \n lat - ${asText(lat)}, lng -  ${asText(lng)}${addressPart(detail)}`
  );
}
