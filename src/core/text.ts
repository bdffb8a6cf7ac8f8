/** A record's value as text: "" for a missing one (undefined or null), else its string form. */
export function text(v: unknown): string {
  return v == null ? '' : String(v);
}
