import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';
import { t } from '../core/messages';
import { choiceText } from '../models/AddressModel';
import type { Area } from '../services/accountForms';
import { packedChoices } from '../services/addressIndex';

/** The empty first choice of each list, in the language of the moment the list is made. */
const PROMPT = {
  get region() {
    return choiceText(t('aor.prompt.region'), '');
  },
  get province() {
    return choiceText(t('aor.prompt.province'), '');
  },
  get municipality() {
    return choiceText(t('aor.prompt.municipality'), '');
  },
};

const withPrompt = (prompt: string, list: string[]) => [prompt, ...list];

/**
 * The area choice of the registration and profile pages, from the packed address files:
 * the region, province and municipality codes and their option lists. Choosing a region
 * replaces the province options and empties the province; choosing a province replaces the
 * municipality options and empties the municipality. A file that cannot be loaded leaves its
 * list as it was. When choices overtake each other, only the latest one's list is taken.
 */
export function useAreaChoice() {
  const [regionList, setRegionList] = useState<string[]>([]);
  const [provinceList, setProvinceList] = useState<string[]>([]);
  const [municipalityList, setMunicipalityList] = useState<string[]>([]);
  const [area, setArea] = useState<Area>({ region: '', province: '', municipality: '' });
  const alive = useRef(true);
  const latest = useRef({ province: 0, municipality: 0 });

  useEffect(() => {
    alive.current = true;
    packedChoices('region')
      .then((list) => {
        if (alive.current) setRegionList(withPrompt(PROMPT.region, list));
      })
      .catch((e) => log.warn('region list could not be loaded', e));
    return () => {
      alive.current = false;
    };
  }, []);

  const select_region = useCallback(async (code: string) => {
    const ticket = ++latest.current.province;
    try {
      const list = await packedChoices('province', code);
      if (!alive.current || ticket !== latest.current.province) return;
      setProvinceList(withPrompt(PROMPT.province, list));
      setArea((a) => ({ ...a, region: code, province: '' }));
    } catch (e) {
      log.warn('province list could not be loaded', e);
    }
  }, []);

  const select_province = useCallback(async (code: string) => {
    const ticket = ++latest.current.municipality;
    try {
      const list = await packedChoices('municipality', code);
      if (!alive.current || ticket !== latest.current.municipality) return;
      setMunicipalityList(withPrompt(PROMPT.municipality, list));
      setArea((a) => ({ ...a, province: code, municipality: '' }));
    } catch (e) {
      log.warn('municipality list could not be loaded', e);
    }
  }, []);

  const select_mun = useCallback((code: string) => {
    setArea((a) => ({ ...a, municipality: code }));
  }, []);

  /**
   * Shows a stored area as if its three levels had been chosen in order: both option lists
   * are loaded, then the three codes are set together, so that no level's emptying undoes
   * the stored choice below it.
   */
  const applyArea = useCallback(async (stored: Area) => {
    const p = ++latest.current.province;
    const m = ++latest.current.municipality;
    const [provinces, municipalities] = await Promise.allSettled([
      packedChoices('province', stored.region),
      packedChoices('municipality', stored.province),
    ]);
    if (!alive.current) return;
    if (provinces.status === 'fulfilled' && p === latest.current.province) {
      setProvinceList(withPrompt(PROMPT.province, provinces.value));
    }
    if (municipalities.status === 'fulfilled' && m === latest.current.municipality) {
      setMunicipalityList(withPrompt(PROMPT.municipality, municipalities.value));
    }
    setArea({ ...stored });
  }, []);

  return {
    area,
    regionList,
    provinceList,
    municipalityList,
    select_region,
    select_province,
    select_mun,
    applyArea,
  };
}
