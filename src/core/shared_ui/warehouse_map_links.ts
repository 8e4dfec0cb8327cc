/** The store fields the map buttons need (a store record has them all). */
export interface StoreMapLinks {
  readonly name: string;
  readonly twoGis: string | null;
  readonly googleMaps: string | null;
  readonly yandexMaps: string | null;
}

export interface MapLink {
  readonly service: 'twoGis' | 'googleMaps' | 'yandexMaps';
  readonly link: string;
  /** Tooltip and accessible name. */
  readonly label: string;
  readonly logo: string;
}

const SERVICES = [
  ['twoGis', 'в 2ГИС', '/assets/images/two_gis_logo.svg'],
  ['googleMaps', 'в Google Картах', '/assets/images/google_maps_logo.svg'],
  ['yandexMaps', 'в Яндекс Картах', '/assets/images/yandex_maps_logo.svg'],
] as const;

/** One button per map service whose link is set and not empty, in the order 2GIS, Google, Yandex. */
export function mapLinksOf(store: StoreMapLinks): MapLink[] {
  const links: MapLink[] = [];
  for (const [service, where, logo] of SERVICES) {
    const link = store[service];
    if (link !== null && link !== '') {
      links.push({ service, link, label: `Открыть ${store.name} ${where}`, logo });
    }
  }
  return links;
}
