/*
 * Connects the carousel to app state: the selected tab decides whether it advances, and each page
 * change is written to the cubit, whose index comes back as `currentIndex`.
 */
import { useCallback } from 'react';
import { useHolder } from '@/core/holders/app_holders';
import { AppShellController } from '@/core/navigation/app_shell_controller';
import { AppTab } from '@/core/navigation/app_tab';
import { useObservable, useSelector } from '@/core/state/react_bindings';
import { bannerLinks } from './banner_rules';
import { BannersCarousel } from './banners_carousel';

const links = bannerLinks();

/** The home banners; they advance by themselves only while the home tab is selected. */
export function BannersSection() {
  const tab = useObservable(AppShellController.tab);
  const holder = useHolder('userMainScreenCubit');
  const currentIndex = useSelector(holder, (state) => state.currentBannerIndex);
  // Kept stable per holder, because the carousel re-subscribes its listeners whenever this
  // callback changes.
  const onPageChange = useCallback((index: number) => holder.updateBannerIndex(index), [holder]);
  return (
    <BannersCarousel
      links={links}
      currentIndex={currentIndex}
      onPageChange={onPageChange}
      autoAdvance={tab === AppTab.home}
    />
  );
}
