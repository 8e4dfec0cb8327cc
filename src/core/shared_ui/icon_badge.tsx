import { AppIcon } from './app_icon';
import './icon_badge.css';

export interface IconBadgeProps {
  /** An ionicons icon. */
  icon: string;
  /** The tile's side in px. */
  size?: number;
  iconSize?: number;
  /** The warm (amber) colours instead of the primary tint. */
  warm?: boolean;
}

/** A square icon tile with corners rounded by 30% of its side. */
export function IconBadge({ icon, size = 48, iconSize = 24, warm = false }: IconBadgeProps) {
  return (
    <span
      className={warm ? 'zt-icon-badge zt-icon-badge--warm' : 'zt-icon-badge'}
      style={{ width: size, height: size, borderRadius: size * 0.3 }}
      aria-hidden="true"
    >
      <AppIcon icon={icon} style={{ fontSize: iconSize }} />
    </span>
  );
}
