import { IonButton, IonContent } from '@ionic/react';
import { AppIcon } from './app_icon';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppRouter, useCanPopPage, usePageEntry } from '@/core/navigation/router_view';
import { ScreenHeader } from './screen_header';
import './screen_page.css';

export interface ScreenPageProps {
  /** The large title of the default header. */
  title?: string;
  /** Replaces the default header entirely (null: no header, e.g. a form with its own close). */
  header?: ReactNode;
  /** An element at the right end of the default header. */
  trailing?: ReactNode;
  /** What the back button does (default: close this page). */
  onBack?: () => void;
  /** Offers pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<void>;
  /** A bar fixed under the content (e.g. a checkout bar). */
  footer?: ReactNode;
  /** Side and bottom padding of the content (with the safe areas). */
  padded?: boolean;
  children?: ReactNode;
  contentClassName?: string;
  className?: string;
}

/**
 * The skeleton of every screen: a header (title, back button when the page can be closed — never
 * on a tab page — and an optional trailing element), the scrolling content inside the safe areas,
 * optional pull-to-refresh and an optional fixed footer.
 */
export function ScreenPage({
  title,
  header,
  trailing,
  onBack,
  onRefresh,
  footer,
  padded = true,
  children,
  contentClassName,
  className,
}: ScreenPageProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // A keyboard can scroll only what it can focus: the scrolling part of the content takes focus.
    const content = contentRef.current;
    if (content === null || typeof content.getScrollElement !== 'function') return;
    void content.getScrollElement().then((scroll) => {
      scroll.tabIndex = 0;
    });
  }, []);
  const hasHeader = header !== undefined ? header !== null : title !== undefined;
  const classes = ['zt-screen-page', hasHeader ? '' : 'zt-screen-page--headless', className ?? ''];
  const bodyClasses = [
    'zt-screen-page__body',
    padded ? 'zt-screen-page__body--padded' : '',
    footer !== undefined ? 'zt-screen-page__body--above-footer' : '',
  ];
  return (
    <div className={classes.filter((c) => c !== '').join(' ')}>
      {header !== undefined
        ? header
        : title !== undefined && (
            <ScreenPageHeader title={title} trailing={trailing} onBack={onBack} />
          )}
      <IonContent
        ref={contentRef}
        className={['zt-screen-page__content', contentClassName ?? ''].join(' ').trim()}
      >
        {onRefresh !== undefined && <PullToRefresh onRefresh={onRefresh} />}
        <div className={bodyClasses.filter((c) => c !== '').join(' ')}>{children}</div>
      </IonContent>
      {footer !== undefined && <div className="zt-screen-page__footer">{footer}</div>}
    </div>
  );
}

const ScreenPageRefresher = lazy(() => import('./screen_page_refresher'));

/** Pull-to-refresh, fetched once the page has been drawn: the first paint never waits for it. */
function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <ScreenPageRefresher onRefresh={onRefresh} />
    </Suspense>
  );
}

/** The page skeleton's header, for a screen that builds its own bar on the same look. */
export function ScreenPageHeader({
  title,
  trailing,
  onBack,
  bar = false,
}: {
  title: string;
  trailing?: ReactNode;
  onBack?: () => void;
  /** An app bar's title size instead of the page's large title. */
  bar?: boolean;
}) {
  const canPop = useCanPopPage();
  return (
    <header
      className={
        bar ? 'zt-screen-page__header zt-screen-page__header--bar' : 'zt-screen-page__header'
      }
    >
      {canPop && <BackButton onBack={onBack} />}
      <ScreenHeader title={title} trailing={trailing} />
    </header>
  );
}

function BackButton({ onBack }: { onBack?: () => void }) {
  const router = useAppRouter();
  const entry = usePageEntry();
  return (
    <IonButton
      fill="clear"
      className="zt-screen-page__back"
      aria-label="Назад"
      title="Назад"
      onClick={() => (onBack !== undefined ? onBack() : router.popEntry(entry.key))}
    >
      <AppIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
