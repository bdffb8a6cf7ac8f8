import { LocationAPI } from '../apis/LocationAPI';
import { cachedSetting } from '../core/settings';
import { buildUrl } from '../core/urls';
import type { AddressSource } from '../models/AddressModel';
import { packedChoices } from './addressIndex';

const baseurl = cachedSetting('BASE_URL');
const relurl = cachedSetting('REL_URL');

/**
 * The address service: the address lists from the reporting server (body text, decoded by the
 * content type's charset, Latin-1 when none is named) and from the packed address files (lists of choices, without a prompt).
 * Requests carry no `Authorization` header and have no time limit.
 */
export class GeoLocServ implements AddressSource {
  /** The region list's URL (the only path this builder makes). */
  static http_request(): string {
    return buildUrl(baseurl(), relurl(), '/mobile/location/region');
  }

  /** A location list's URL with its query parameters, in the order of the map. */
  static http_request_params(path: string, params: Record<string, string>): string {
    return buildUrl(baseurl(), relurl(), path, params);
  }

  private readonly locationAPI = new LocationAPI();

  private get(url: string): Promise<string> {
    return this.locationAPI.list(url);
  }

  getRegion(): Promise<string> {
    return this.get(GeoLocServ.http_request());
  }

  getProvince(regCode: string): Promise<string> {
    return this.get(GeoLocServ.http_request_params('/mobile/location/province', { regCode }));
  }

  getMun(provCode: string): Promise<string> {
    return this.get(GeoLocServ.http_request_params('/mobile/location/municipality', { provCode }));
  }

  getBarangay(munCode: string): Promise<string> {
    return this.get(GeoLocServ.http_request_params('/mobile/location/barangay', { munCode }));
  }

  offline_getRegion(): Promise<string[]> {
    return packedChoices('region');
  }

  offline_getProvince(regCode: string): Promise<string[]> {
    return packedChoices('province', regCode);
  }

  offline_getMun(provCode: string): Promise<string[]> {
    return packedChoices('municipality', provCode);
  }

  offline_getBarangay(munCode: string): Promise<string[]> {
    return packedChoices('barangay', munCode);
  }
}
