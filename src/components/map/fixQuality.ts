import { t } from '../../core/messages';

/** How well a position fix is known, by its accuracy radius in metres. */
export type FixQuality = 'good' | 'fair' | 'poor' | 'unknown';

/** Fixes within this radius are good enough to report at as they are. */
export const GOOD_FIX_M = 20;
/** Beyond this radius the user is asked to place the report on the map. */
export const FAIR_FIX_M = 100;

export function fixQuality(accuracy: number | null | undefined): FixQuality {
  if (accuracy == null || !Number.isFinite(accuracy) || accuracy < 0) return 'unknown';
  if (accuracy <= GOOD_FIX_M) return 'good';
  if (accuracy <= FAIR_FIX_M) return 'fair';
  return 'poor';
}

/**
 * What the user is told of a fix too rough to trust (or one the phone only gives approximately),
 * or null when there is nothing to say.
 */
export function fixWarning(accuracy: number | null | undefined, approximate = false): string | null {
  if (fixQuality(accuracy) === 'poor')
    // The radius as digits, without grouping: "1235 m".
    return t('map.roughFix', { metres: String(Math.round(accuracy as number)) });
  if (approximate) return t('map.approximateFix');
  return null;
}

/** The ring's colours: green, amber and red, each with a fill faint enough to see the map through. */
export const FIX_COLOURS: Record<FixQuality, string> = {
  good: '#2e7d32',
  fair: '#ef6c00',
  poor: '#c62828',
  unknown: '#546e7a',
};
