/*
 * Checks the spoken labels of map markers and clusters in English and Filipino, passing filled
 * category maps so that `markerName` does not turn to the report model for names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, setLanguage } from '../../core/language';
import { t } from '../../core/messages';
import type { MarkerDescription } from '../../models/MapModel';
import { markerName } from './markerNames';

/**
 * No test sets `category_id`, so `markerName` looks up the category '2' given here.
 */
const marker = (data: Record<string, unknown>, active = '1') =>
  ({ id: 'm', is_active: active, data, category: '2' }) as unknown as MarkerDescription;
const names = new Map([['2', 'Flood']]);

afterEach(() => {
  setLanguage('en');
  resetLanguage();
});

describe('what a screen reader says for the map’s reports', () => {
  it('says it in English as the map always has, counts included', () => {
    setLanguage('en');
    expect(markerName(marker({ tavrel_no: 12, incidentlabel: 'Rizal Ave' }, '0'), names)).toBe(
      'Flood: Rizal Ave, report 12, resolved',
    );
    // A map without '2' gives the general word instead of a category; the absent number adds
    // nothing after it.
    expect(markerName(marker({}), new Map([['9', 'Fire']]))).toBe('Report, report');
    expect(t('map.markerAtSpot', { place: '2', count: '3' })).toBe(', 2 of 3 at this spot');
    // The label speaks the full count, though the cluster itself would show 12345 as "12k".
    expect(t('map.clusterLabel', { count: 12345, shown: '12345' })).toBe('12345 reports here, zoom in');
  });

  it('says it in Filipino', () => {
    setLanguage('fil');
    expect(markerName(marker({ tavrel_no: 12, incidentlabel: 'Rizal Ave' }, '0'), names)).toBe(
      'Flood: Rizal Ave, ulat 12, tapos na',
    );
    expect(t('map.clusterLabel', { count: 2, shown: '2' })).toBe('2 ulat dito, i-zoom in');
  });
});
