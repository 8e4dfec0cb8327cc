import { platformName } from '@/core/platform/native_platform';

/** Names the platform the app runs on: "android", "ios" or "web". */
export type PlatformName = () => string;

export const capacitorPlatform: PlatformName = () => platformName();
