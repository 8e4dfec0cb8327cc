import { lazy, Suspense, useCallback } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import { AppTab } from '@/core/navigation/app_tab';
import { useObservable, useSelector } from '@/core/state/react_bindings';
import { bannerLinks } from './banner_rules';
import { BannerDots } from './banners_carousel_dots';

// The carousel library loads with the first screen that shows banners, not with the app.
const BannersCarousel = lazy(() => import('./banners_carousel'));

const links = bannerLinks();

/** The home banners; they advance by themselves only while the home tab is selected. */
export function BannersSection() {
  const tab = useObservable(AppShellController.tab);
  const holder = useHolder('userMainScreenCubit');
  const currentIndex = useSelector(holder, (state) => state.currentBannerIndex);
  const onPageChange = useCallback((index: number) => holder.updateBannerIndex(index), [holder]);
  return (
    <Suspense fallback={<BannersPlaceholder count={links.length} current={currentIndex} />}>
      <BannersCarousel
        links={links}
        currentIndex={currentIndex}
        onPageChange={onPageChange}
        autoAdvance={tab === AppTab.home}
      />
    </Suspense>
  );
}

function BannersPlaceholder({ count, current }: { count: number; current: number }) {
  return (
    <div className="zt-banners">
      <div className="zt-banners__placeholder" />
      <BannerDots count={count} current={current} />
    </div>
  );
}
