import { buildConfig } from '@/core/config/build_config';
import { preloadPicture } from '@/core/shared_ui/loaded_pictures';

export const BANNER_COUNT = 4;
/** Time between two automatic page changes. */
export const BANNER_ADVANCE_MS = 4000;
/** Length of the slide to the next banner. */
export const BANNER_ANIMATION_MS = 800;

/**
 * The four banner pictures under "/appbanners/" of the shop's web site; with no host configured,
 * the copies this app serves itself.
 */
export function bannerLinks(host: string = buildConfig.bannerImageHost): readonly string[] {
  const origin = host.replace(/\/+$/, '');
  return Array.from({ length: BANNER_COUNT }, (_, i) => `${origin}/appbanners/${i + 1}.jpg`);
}

/**
 * Starts fetching the banner the carousel opens on, with high priority, before the home screen
 * is drawn: the picture is then in by the time its box is laid out.
 */
export function fetchBannerInView(link: string | undefined = bannerLinks()[0]): void {
  if (link === undefined || typeof document === 'undefined') return;
  // Once it is in, the carousel draws it shown from its first render.
  preloadPicture(link);
}

export interface BannerAdvanceConditions {
  /** On exactly while the home tab is selected. */
  readonly autoAdvance: boolean;
  /** False while another route covers the screen. */
  readonly pageIsTop: boolean;
  /** A finger is on the carousel. */
  readonly touching: boolean;
}

/** The carousel moves on by itself only on the visible home tab and never under a finger. */
export function bannersAdvance(conditions: BannerAdvanceConditions): boolean {
  return conditions.autoAdvance && conditions.pageIsTop && !conditions.touching;
}

/** The page after `index`, wrapping from the last back to the first. */
export function nextBannerIndex(index: number, count: number = BANNER_COUNT): number {
  return count <= 0 ? 0 : (index + 1) % count;
}
