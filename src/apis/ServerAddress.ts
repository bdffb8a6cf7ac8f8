import { cachedSetting } from '../core/settings';
import { buildUrl } from '../core/urls';

const baseurl = cachedSetting('BASE_URL');
const relurl = cachedSetting('REL_URL');
const version = cachedSetting('VERSION');

/**
 * The reporting server's settings as class-level readers ("" when a key is absent), read once,
 * and the URL of a path on that server. The classes that talk to the server extend it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a base: the endpoint classes inherit its class-level readers
export class ServerAddress {
  static get baseurl(): string {
    return baseurl();
  }

  static get relurl(): string {
    return relurl();
  }

  /** The app's version text. */
  static get version(): string {
    return version();
  }

  static http_request(path: string): string {
    return buildUrl(ServerAddress.baseurl, ServerAddress.relurl, path);
  }
}
