import { decodePosition } from '../services/position';

type Rec = Record<string, unknown>;

/** A value as the message shows it: missing values are written "null". */
export const asText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** The report's position from its "latlng" text; unreadable parts are missing (sent as "null"). */
function position(detail: Rec): { lat: unknown; lng: unknown } {
  try {
    const { lat, lng } = decodePosition(detail.latlng);
    return { lat, lng };
  } catch {
    return { lat: undefined, lng: undefined };
  }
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
