/*
 * Checks the two steps between a store record and an opened map: `mapLinksOf` picks and labels the
 * links, then `parseLinkLeniently` turns a link's text into a URL or null. The first step passes
 * any non-empty text on unchecked, so refusing a bad link is left to the second.
 */
import { describe, expect, it } from 'vitest';
import { parseLinkLeniently } from '../platform/links/external_link_opener';
import { mapLinksOf } from './warehouse_map_links';

describe('the map buttons of a store', () => {
  const base = { name: 'Ош', twoGis: null, googleMaps: null, yandexMaps: null };

  it('gives one button per set link, 2GIS, Google, Yandex in that order', () => {
    // The fields are given out of order on purpose: the result follows the service table, not the
    // order of the object's keys.
    const links = mapLinksOf({ ...base, yandexMaps: 'y', twoGis: 't', googleMaps: 'g' });
    expect(links.map((l) => [l.link, l.label])).toEqual([
      ['t', 'Открыть Ош в 2ГИС'],
      ['g', 'Открыть Ош в Google Картах'],
      ['y', 'Открыть Ош в Яндекс Картах'],
    ]);
  });

  it('leaves out empty and absent links', () => {
    expect(mapLinksOf({ ...base, twoGis: '', googleMaps: '' })).toEqual([]);
    expect(
      mapLinksOf({ ...base, yandexMaps: 'https://yandex.ru/maps' }).map((l) => l.label),
    ).toEqual(['Открыть Ош в Яндекс Картах']);
  });
});

describe('reading a map link', () => {
  it.each([
    ['https://2gis.kg/bishkek/geo/1', 'https://2gis.kg/bishkek/geo/1'],
    ['  https://yandex.ru/maps/?pt=1,2  ', 'https://yandex.ru/maps/?pt=1,2'],
    ['2gis.kg/osh', 'https://2gis.kg/osh'],
    ['geo:42.87,74.6', 'geo:42.87,74.6'],
    ['dgis://2gis.ru/routeSearch', 'dgis://2gis.ru/routeSearch'],
  ])('%j opens %j', (link, href) => {
    expect(parseLinkLeniently(link)?.href).toBe(href);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc',
    'не ссылка',
    'http://',
  ])('%j opens nothing', (link) => {
    expect(parseLinkLeniently(link)).toBeNull();
  });
});
