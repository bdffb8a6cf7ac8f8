/**
 * The first address level a report still lacks, as the "Required Field" text, or null when
 * region, province and municipality are chosen (the barangay is not required).
 */
export function addressGap(a: { region: string; province: string; municipality: string }): string | null {
  if (a.region === '') return 'Please select region';
  if (a.province === '') return 'Please select province';
  if (a.municipality === '') return 'Please select municipality';
  return null;
}
