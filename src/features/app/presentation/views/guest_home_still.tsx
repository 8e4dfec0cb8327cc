import { useCallback, useEffect } from 'react';
import { _ShimmerBox } from '@/core/shared_ui/app_cached_image';
import { ScreenPageStill } from '@/core/shared_ui/screen_page_still';
import { useStagedMount } from '@/core/shared_ui/staged_mount';
import { bannerLinks, fetchBannerInView } from './banner_rules';
import { BannerPicture, BannersStrip } from './banners_strip';
import { GuestHomeLayout } from './guest_home_layout';
import { afterPicturePainted } from './picture_painted';

const links = bannerLinks();

/**
 * The guest home's top part as the starting shell draws it before the app has started: the
 * header, the join card with the room of its button, and the banners at rest on the first one,
 * fetched at once. `onPainted` is told once that banner is on screen (or cannot be loaded).
 * Its first layout (the first text laid out in the font's weights) is long for one task: it is
 * mounted a part at a time, top first, each laid out in a task of its own; the banner is asked
 * for with the first part.
 */
export function GuestHomeStill({ onPainted }: { onPainted: () => void }) {
  const parts = useStagedMount(3);
  useEffect(() => fetchBannerInView(links[0]), []);
  const onSettled = useCallback(
    (loaded: boolean) => {
      const first = links[0];
      if (loaded && first !== undefined) afterPicturePainted(first, onPainted);
      else onPainted();
    },
    [onPainted],
  );
  return (
    <ScreenPageStill>
      <GuestHomeLayout
        parts={parts as 1 | 2 | 3}
        banners={
          <BannersStrip
            links={links}
            current={0}
            slide={(link, index) =>
              index === 0 ? (
                <BannerPicture link={link} first onSettled={onSettled} />
              ) : (
                <_ShimmerBox />
              )
            }
          />
        }
      />
    </ScreenPageStill>
  );
}
