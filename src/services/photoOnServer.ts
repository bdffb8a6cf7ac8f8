/** The last path segment of a picture's address, decoded; "" when it is no address. */
function lastSegment(url: string): string {
  try {
    const path = new URL(url, 'http://x/').pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

/**
 * Whether a report's photo list (the body of the photo read) holds the photo kept under `key` and
 * uploaded as `fileName`: by the key, where the server lists it; by the upload name, where it
 * lists that; or by the picture's address, where the server keeps the name it was sent under.
 * "false" is the server's empty list. A body that is no list fails: the answer is not known.
 */
export function listHoldsPhoto(body: string, key: string, fileName: string): boolean {
  if (body.trim() === 'false') return false;
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new TypeError('Photo list: the answer is not a list');
  return list.some((raw) => {
    if (typeof raw !== 'object' || raw === null) return false;
    const p = raw as Record<string, unknown>;
    return (
      p.photo_key === key ||
      p.name === fileName ||
      (typeof p.img === 'string' && lastSegment(p.img) === fileName)
    );
  });
}
