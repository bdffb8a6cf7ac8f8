import { t } from '../core/messages';

/**
 * The first address level a report still lacks, as the "Required Field" text (in the screens'
 * language), or null when region, province and municipality are chosen (the barangay is not
 * required).
 */
export function addressGap(a: AddressLevels): string | null {
  const level = addressGapLevel(a);
  return level === null ? null : t(`wizard.required.${level}`);
}

interface AddressLevels {
  region: string;
  province: string;
  municipality: string;
}

/** The first required address level a report still lacks, or null. */
export function addressGapLevel(a: AddressLevels): 'region' | 'province' | 'municipality' | null {
  if (a.region === '') return 'region';
  if (a.province === '') return 'province';
  if (a.municipality === '') return 'municipality';
  return null;
}
