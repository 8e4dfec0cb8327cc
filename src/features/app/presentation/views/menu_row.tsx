import { IonRippleEffect } from '@ionic/react';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IconBadge } from '@/core/shared_ui/icon_badge';
import './menu_row.css';

export interface MenuRowProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly chevron?: boolean;
}

/** One tappable menu line: a small icon tile, the label and, when asked, a chevron. */
export function MenuRow({ icon, label, onTap, chevron = false }: MenuRowProps) {
  return (
    <button type="button" className="zt-menu-row ion-activatable" onClick={onTap}>
      <IconBadge icon={icon} size={36} iconSize={20} />
      <span className="zt-menu-row__label">{label}</span>
      {chevron && <AppIcon className="zt-menu-row__chevron" icon={chevronForward} />}
      <IonRippleEffect />
    </button>
  );
}

/** Menu lines one under the other on a white card with rounded corners. */
export function MenuGroup({ children }: { readonly children: ReactNode }) {
  return <div className="zt-menu-group">{children}</div>;
}
