import { displayDate } from './schema';

/** How long a validation link lasts after the phone made it. */
export const LINK_LIFETIME_MS = 72 * 3600_000;

/** How far the phone's clock and ours may differ before we stop trusting the phone's times. */
export const CLOCK_TOLERANCE_MS = 10 * 60_000;

/** The times a link states, each by the phone's clock (ms since the epoch). */
export interface LinkTimes {
  expireIn: number;
  /** When "Send SMS" was pressed; null for a link from a phone that does not say. */
  pressed: number | null;
  /** When the report was written; null when the phone does not know. */
  observed: number | null;
}

export type Judgement =
  | {
      ok: true;
      /** When the link stops being honoured, by our clock. */
      expiresAt: number;
      /** When the report was written, by our clock, when known. */
      observedAt: number | null;
      /** How far ahead of ours the phone's clock was taken to be (0 when within the tolerance). */
      phoneAhead: number;
    }
  | { ok: false; status: 400 | 410; reason: string };

const hours = (ms: number) => Math.round(ms / 3600_000);

/**
 * Decides whether a link may still validate its report, at `now` by our clock; `firstSeen` is when
 * we first saw this link. The phone dates everything by its own clock. A link is normally seen
 * within minutes of the press, so when the stated press is far from our first sight of it, the
 * phone's clock is taken to be off by that much and every stated time is moved by it: a phone
 * four days slow makes a link that lasts 72 hours from its press by our clock, not one that is
 * already expired, and a fast phone cannot stretch a link into the future.
 */
export function judgeLink(t: LinkTimes, now: number, firstSeen: number): Judgement {
  if (t.pressed === null) {
    // A phone that predates the press time: its expiry is all there is to go by.
    if (t.expireIn - now > LINK_LIFETIME_MS + CLOCK_TOLERANCE_MS) {
      return { ok: false, status: 400, reason: 'The expiry time is more than 72 hours ahead.' };
    }
    if (t.expireIn < now) return expired(t.expireIn);
    return { ok: true, expiresAt: t.expireIn, observedAt: t.observed, phoneAhead: 0 };
  }
  const lifetime = t.expireIn - t.pressed;
  if (lifetime < 0 || lifetime > LINK_LIFETIME_MS + CLOCK_TOLERANCE_MS) {
    return {
      ok: false,
      status: 400,
      reason: `The expiry time is not valid: it lies ${hours(lifetime)} hours after the link was made.`,
    };
  }
  if (t.observed !== null && t.observed > t.pressed + CLOCK_TOLERANCE_MS) {
    return { ok: false, status: 400, reason: 'The report is dated after its link was made.' };
  }
  const off = t.pressed - firstSeen;
  const phoneAhead = Math.abs(off) <= CLOCK_TOLERANCE_MS ? 0 : off;
  const expiresAt = t.expireIn - phoneAhead;
  const observedAt = t.observed === null ? null : t.observed - phoneAhead;
  if (now > expiresAt) return expired(expiresAt);
  // However often it is sent again, a report is validated no later than 72 hours after it was made.
  if (observedAt !== null && now > observedAt + LINK_LIFETIME_MS + CLOCK_TOLERANCE_MS) {
    return {
      ok: false,
      status: 410,
      reason: 'This report was written more than 72 hours ago; it can no longer be validated by SMS.',
    };
  }
  return { ok: true, expiresAt, observedAt, phoneAhead };
}

function expired(at: number): Judgement {
  return {
    ok: false,
    status: 410,
    reason: `This link expired on ${displayDate(new Date(at).toISOString())}.`,
  };
}
