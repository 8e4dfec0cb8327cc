import { AppIcon } from './app_icon';
import { mapOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  openInBrowser,
  parseLinkLeniently,
  type ExternalLinkOpener,
} from '../platform/links/external_link_opener';
import { showErrorSnackBar } from './snack_bars';
import { mapLinksOf, type StoreMapLinks } from './warehouse_map_links';
import './warehouse_map_links_row.css';

export type { StoreMapLinks } from './warehouse_map_links';

export interface WarehouseMapLinksRowProps {
  /** The store; a store record can be passed as it is. */
  store: StoreMapLinks;
  /** Opens a link outside the app; the browser's by default (tests hand in their own). */
  openLink?: ExternalLinkOpener;
}

/** The store's map buttons (2GIS, Google Maps, Yandex Maps); nothing at all when it has no link. */
export function WarehouseMapLinksRow({
  store,
  openLink = openInBrowser,
}: WarehouseMapLinksRowProps) {
  const links = mapLinksOf(store);
  if (links.length === 0) return null;
  return (
    <div className="zt-map-links" role="group" aria-label="Карты">
      {links.map((item) => (
        <_MapLogoButton
          key={item.service}
          link={item.link}
          label={item.label}
          logo={item.logo}
          openLink={openLink}
        />
      ))}
    </div>
  );
}

/** One map service's button: its logo, and a tap opens the store there (outside the app). */
export const _MapLogoButton = function MapLogoButton({
  link,
  label,
  logo,
  openLink,
}: {
  link: string;
  label: string;
  logo: string;
  openLink: ExternalLinkOpener;
}) {
  const [logoFailed, setLogoFailed] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    const url = parseLinkLeniently(link);
    let opened = false;
    if (url !== null) {
      try {
        opened = await openLink(url);
      } catch {
        opened = false;
      }
    }
    if (!opened && shown.current) showErrorSnackBar('Не удалось открыть карту');
  };

  return (
    <button
      type="button"
      className="zt-map-links__button"
      title={label}
      aria-label={label}
      onClick={(event) => {
        // Inside a tappable row or card, the map button is a tap of its own.
        event.stopPropagation();
        void open();
      }}
    >
      {logoFailed ? (
        <AppIcon icon={mapOutline} className="zt-map-links__fallback" />
      ) : (
        <img
          className="zt-map-links__logo"
          src={logo}
          alt=""
          width={24}
          height={24}
          onError={() => setLogoFailed(true)}
        />
      )}
    </button>
  );
};
