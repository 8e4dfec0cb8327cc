// The yardstick of the start-up bench: the least an Ionic React app can be, one page with a
// header and a five-button tab bar, built with the app's own toolchain. Not part of the app.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { cartOutline, homeOutline, personOutline, qrCode, storefrontOutline } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

const TABS = [
  { tab: 'home', label: 'Главная', icon: homeOutline },
  { tab: 'market', label: 'Магазин', icon: storefrontOutline },
  { tab: 'qr', label: 'QR', icon: qrCode },
  { tab: 'cart', label: 'Корзина', icon: cartOutline },
  { tab: 'profile', label: 'Профиль', icon: personOutline },
];

function BarePage() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Главная</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Страница для сравнения.</p>
      </IonContent>
      <IonTabBar slot="bottom" selectedTab="home">
        {TABS.map(({ tab, label, icon }) => (
          <IonTabButton key={tab} tab={tab}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');
createRoot(root).render(<BarePage />);
