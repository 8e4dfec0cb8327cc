/*
 * Plays a product video in an embedded YouTube frame once a probe has shown that the service
 * answers. The state starts at 'checking'; 'online' mounts the frame, 'offline' swaps the whole
 * box for a button that opens the watch page. When the frame has loaded it is asked to report, and
 * its messages supply the times from which the progress line is scaled.
 */
import { AppIcon } from '@/core/shared_ui/app_icon';
import { playCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { openInBrowser } from '@/core/platform/links/external_link_opener';
import './product_video.css';

const PLAYER_ORIGIN = 'https://www.youtube.com';
/** Answers without content when the video service can be reached. */
const REACHABILITY_PROBE = `${PLAYER_ORIGIN}/generate_204`;
/**
 * No answer within five seconds counts as offline.
 */
const PROBE_TIME_LIMIT_MS = 5_000;

/**
 * While 'checking', the box is drawn without a frame.
 */
type Reach = 'checking' | 'online' | 'offline';

/** Whether the video service answers; a phone without network gets the fallback, not a broken frame. */
async function canReachPlayer(signal: AbortSignal): Promise<boolean> {
  // Only false settles the matter: `onLine` can be true on a network with no way out, so the probe
  // still has to run.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT_MS);
  // Joins the caller's signal to the local controller, so that one signal ends the request on
  // either a timeout or an unmount.
  signal.addEventListener('abort', () => controller.abort());
  try {
    // In no-cors mode the response is opaque and its status unreadable, so any answer counts as
    // reachable; only a network failure or an abort throws. `no-store` keeps a cached answer from
    // passing for a live one.
    await fetch(REACHABILITY_PROBE, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    // A timeout and the caller's own abort both end here; the caller tells them apart by its
    // signal.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The played share of the video, from the player frame's own progress messages. */
function playedShare(data: unknown): number | null {
  // A message can carry any value, so every level is checked before it is read. Null means this
  // message has no usable progress, and the line stays where it was.
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const info = (message as { info?: unknown }).info;
  if (typeof info !== 'object' || info === null) return null;
  const { currentTime, duration } = info as { currentTime?: unknown; duration?: unknown };
  if (typeof currentTime !== 'number' || typeof duration !== 'number' || duration <= 0) return null;
  // 30 of 120 seconds gives 0.25; a time past the end is held at 1, so the line never outgrows the
  // frame.
  return Math.min(1, Math.max(0, currentTime / duration));
}

/**
 * The product video in a 16:9 frame of the video service's embedded player, with a thin progress
 * line in the primary colour. Without network it shows a plain box that opens the video outside.
 */
export default function ProductVideo({ videoId }: { videoId: string }) {
  const [reach, setReach] = useState<Reach>('checking');
  const [played, setPlayed] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const aborted = new AbortController();
    void canReachPlayer(aborted.signal).then((online) => {
      // A probe for an earlier video, or for a box already gone, must not set the state.
      if (!aborted.signal.aborted) setReach(online ? 'online' : 'offline');
    });
    return () => aborted.abort();
  }, [videoId]);

  useEffect(() => {
    if (reach !== 'online') return;
    const onMessage = (event: MessageEvent) => {
      // Other windows and frames can post here too. Checking the source as well as the origin
      // keeps a second player on the same page from moving this line.
      if (event.origin !== PLAYER_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const share = playedShare(event.data);
      if (share !== null) setPlayed(share);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [reach]);

  // Encoding keeps characters such as "&" or "/" in the id from altering the URL's structure.
  const watchUrl = `${PLAYER_ORIGIN}/watch?v=${encodeURIComponent(videoId)}`;
  if (reach === 'offline') {
    return (
      <button
        type="button"
        className="zt-video zt-video--fallback"
        onClick={() => void openInBrowser(new URL(watchUrl))}
      >
        <AppIcon icon={playCircleOutline} className="zt-video__fallback-icon" />
        <span className="zt-video__fallback-text">Видео недоступно без интернета</span>
      </button>
    );
  }
  const embed = new URL(`${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}`);
  // Turns on message exchange with the player, which the progress line depends on.
  embed.searchParams.set('enablejsapi', '1');
  embed.searchParams.set('playsinline', '1');
  embed.searchParams.set('rel', '0');
  embed.searchParams.set('origin', window.location.origin);
  return (
    <div className="zt-video">
      {reach === 'online' && (
        <iframe
          ref={frame}
          className="zt-video__frame"
          src={embed.href}
          title="Видео о товаре"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() =>
            // Asks the player to report its progress to this page.
            frame.current?.contentWindow?.postMessage(
              JSON.stringify({ event: 'listening', id: videoId }),
              PLAYER_ORIGIN,
            )
          }
        />
      )}
      <span
        className="zt-video__progress"
        style={{ transform: `scaleX(${played})` }}
        aria-hidden="true"
      />
    </div>
  );
}
