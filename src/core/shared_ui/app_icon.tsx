import type { CSSProperties } from 'react';
import { iconSvg } from './app_icon_svg';
import './app_icon.css';

export interface AppIconProps {
  /** An `ionicons/icons` icon. */
  icon: string;
  /** What the icon says to a screen reader; without it the icon is decoration and hidden. */
  label?: string;
  /** The slot of the Ionic element it sits in (a button's start, end or only content). */
  slot?: 'start' | 'end' | 'icon-only';
  className?: string;
  style?: CSSProperties;
}

/**
 * An icon drawn as inline SVG, 1em square from the font size, in the text colour. Every icon's
 * picture is read once and shared, with no shadow root, observer or loading of its own per icon.
 */
export function AppIcon({ icon, label, slot, className, style }: AppIconProps) {
  const classes = className === undefined ? 'zt-icon' : `zt-icon ${className}`;
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span className={classes} slot={slot} style={style} {...a11y}>
      {iconSvg(icon)}
    </span>
  );
}
