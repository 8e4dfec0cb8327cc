import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './app_card.css';

export interface AppCardProps {
  children: ReactNode;
  /** Inner padding in px (or any CSS padding). */
  padding?: number | string;
  /** Corner radius in px. */
  radius?: number;
  /** Makes the whole card tappable, with a ripple clipped to the rounded corners. */
  onTap?: () => void;
  /** The accessible name of a tappable card, when its content does not say it well. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A white card without elevation. */
export function AppCard({
  children,
  padding = 16,
  radius = 16,
  onTap,
  label,
  className,
  style,
}: AppCardProps) {
  const boxStyle: CSSProperties = { padding, borderRadius: radius, ...style };
  const classes = [
    'zt-app-card',
    onTap ? 'zt-app-card--tappable ion-activatable' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  if (onTap === undefined) {
    return (
      <div className={classes} style={boxStyle}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={boxStyle}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}
