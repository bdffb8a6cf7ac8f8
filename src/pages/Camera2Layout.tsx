import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function Camera2Layout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">Camera2Layout</p>
    </IonContent>
  );
}
