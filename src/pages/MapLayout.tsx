import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function MapLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">MapLayout</p>
    </IonContent>
  );
}
