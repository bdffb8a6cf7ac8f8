import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function OfflineLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">OfflineLayout</p>
    </IonContent>
  );
}
