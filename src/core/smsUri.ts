/**
 * Percent-encodes as UTF-8 every character but the unreserved ones of RFC 3986 (letters,
 * digits, "-", ".", "_", "~"); a space becomes "%20" and a plus sign "%2B".
 */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The "sms:" address that opens the messaging app with the recipient and the body filled in. */
export function smsUri(number: string, body: string): string {
  // A number keeps its digits and a leading "+"; anything else typed is encoded.
  const to = number.replace(/[^0-9+]/g, (c) => percentEncode(c));
  return `sms:${to}?body=${percentEncode(body)}`;
}
