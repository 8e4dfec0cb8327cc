import { Capacitor } from '@capacitor/core';

/** Names the platform the app runs on: "android", "ios" or "web". */
export type PlatformName = () => string;

export const capacitorPlatform: PlatformName = () => Capacitor.getPlatform();
