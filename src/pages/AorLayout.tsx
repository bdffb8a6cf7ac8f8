import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function AorLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">AorLayout</p>
    </IonContent>
  );
}
