import { type Answer, decodeBody, withReadLimit } from './http';

/**
 * The address lists: the reporting server's (body text, decoded by the content type's charset,
 * Latin-1 when none is named; no `Authorization` header) and the packed address files that ship
 * with the app.
 */
export class LocationAPI {
  /** One location list of the server, by its whole URL. */
  list(url: string): Promise<string> {
    return withReadLimit(async (signal) => decodeBody(await fetch(url, { signal })));
  }

  /** A packed address file of the app's own assets, whatever its status. */
  async addressFile(file: string): Promise<Answer> {
    const base = import.meta.env?.BASE_URL ?? '/';
    const res = await fetch(`${base}assets/json/${file}`);
    return { status: res.status, body: res.ok ? await res.text() : '' };
  }
}
