/** What the page needs to link the installable app's manifest. */
export interface WebManifestLink {
  readonly href: string;
  readonly useCredentials: boolean;
}

/**
 * Puts the installable app's manifest link into the page, once. The build leaves it out of the
 * HTML: a browser fetches the manifest and its icon as soon as it sees the link, ahead of the
 * app's own code on a slow network, and installing only needs it once the app is up.
 */
export function linkWebManifest(manifest: WebManifestLink | undefined): void {
  if (manifest === undefined || document.head.querySelector('link[rel="manifest"]') !== null) {
    return;
  }
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = manifest.href;
  if (manifest.useCredentials) link.crossOrigin = 'use-credentials';
  document.head.append(link);
}
