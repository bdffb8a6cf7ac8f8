import { addSeconds, startOfMinute } from 'date-fns';
import { settings } from '../core/settings';
import { percentEncode, smsUri } from '../core/smsUri';
import { text } from '../core/text';
import { readPosition, realText } from './position';
import type { TavrelRow } from './SQLite';

/** How long the EOC may use a report's validation link: 72 hours. */
export const LINK_LIFETIME_S = 259200;

/** The link's expiry: now plus 72 hours, cut to the whole minute, in milliseconds since the epoch. */
export function expiryMillis(now: Date): number {
  return startOfMinute(addSeconds(now, LINK_LIFETIME_S)).getTime();
}

/**
 * Whether the report was written so long ago that the server no longer validates its link,
 * however freshly it is made (both times by the phone's clock).
 */
export function tooOldForSms(row: Pick<TavrelRow, 'observed_at'>, now: Date): boolean {
  return typeof row.observed_at === 'number' && now.getTime() - row.observed_at > LINK_LIFETIME_S * 1000;
}

/** What the card and the SMS dialog say of such a report. */
export const TOO_OLD_FOR_SMS =
  'Written more than 72 hours ago: the EOC can no longer validate an SMS link for it.';

/** The stored position, or null when the row has none or it was never read (0, 0). */
export function knownPosition(row: Pick<TavrelRow, 'latlng'>): { lat: number; lng: number } | null {
  try {
    const p = readPosition(row.latlng);
    return p.lat === 0 && p.lng === 0 ? null : p;
  } catch {
    return null;
  }
}

/** Latitude and longitude as the card and the link write them (0.0 when the row has none). */
export function coordinateTexts(row: Pick<TavrelRow, 'latlng'>): { lat: string; lng: string } {
  let p = { lat: 0, lng: 0 };
  try {
    p = readPosition(row.latlng);
  } catch {
    // An unreadable position is sent as none.
  }
  return { lat: realText(p.lat), lng: realText(p.lng) };
}

/** What ties a link to its report: the report's key and when it was written, and when the link was made. */
export interface LinkStamp {
  /** Phone clock, ms since the epoch, when "Send SMS" was pressed. */
  pressed: number;
}

/**
 * The link by which the EOC validates the report: the server's address, then the position,
 * category, address codes and expiry, then the report's key, when it was written and when the
 * link was made (phone clock), by which the server records the report once and judges the
 * expiry when the phone's clock is off. A row without key (stored by an older app) gets the
 * first part only. Each value is percent-encoded, so that "&" or "=" in one cannot break the
 * link (codes and numbers come out as they are).
 */
export function validationLink(base: string, row: TavrelRow, expireIn: number, stamp?: LinkStamp): string {
  const { lat, lng } = coordinateTexts(row);
  const q: [string, string][] = [
    ['lat', lat],
    ['lng', lng],
    ['cat', text(row.category_id)],
    ['reg', text(row.region)],
    ['prov', text(row.province)],
    ['mun', text(row.municipality)],
    ['brgy', text(row.brgy)],
    ['expireIn', String(expireIn)],
  ];
  if (stamp && typeof row.report_key === 'string' && row.report_key !== '') {
    q.push(
      ['key', row.report_key],
      ['observed', typeof row.observed_at === 'number' ? String(Math.trunc(row.observed_at)) : ''],
      ['pressed', String(Math.trunc(stamp.pressed))],
    );
  }
  return `${base}/sms/report/?${q.map(([k, v]) => `${k}=${percentEncode(v)}`).join('&')}`;
}

/** The message: label, casualties, reporter and number, the validation link, and the remarks. */
export function messageBody(row: TavrelRow, link: string): string {
  return (
    `Incident Name: ${text(row.incidentlabel)} / Casualties: ${text(row.casualties)}` +
    ` / Reported by: ${text(row.reporter)} / ${text(row.mobile_no)}` +
    ` / Validate this report: ${link} / Remarks: ${text(row.remarks)}`
  );
}

/**
 * Where the validation link points: the "SMSURL" setting, without a trailing "/" (the link adds
 * its own); "" when the settings are not loaded or name none.
 */
export function smsLinkBase(): string {
  const base = settings.isInitialized ? (settings.get('SMSURL') ?? '') : '';
  return base.trim().replace(/\/+$/, '');
}

/** Everything "Send SMS" hands to the messaging app for one stored report. */
export function buildSms(
  base: string,
  number: string,
  row: TavrelRow,
  now: Date,
): { link: string; body: string; uri: string } {
  const link = validationLink(base, row, expiryMillis(now), { pressed: now.getTime() });
  const body = messageBody(row, link);
  return { link, body, uri: smsUri(number, body) };
}
