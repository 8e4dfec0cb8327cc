import { IonButton } from '@ionic/react';
import './section_title.css';

export interface SectionTitleProps {
  title: string;
  actionLabel: string;
  onAction: () => void;
}

/** A section's title with a text button at the right end ("Последние покупки" · "Все"). */
export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  return (
    <div className="zt-section-title">
      <h2 className="zt-section-title__text">{title}</h2>
      <IonButton fill="clear" className="zt-section-title__action" onClick={onAction}>
        {actionLabel}
      </IonButton>
    </div>
  );
}
