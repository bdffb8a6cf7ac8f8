import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function DetailLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">DetailLayout</p>
    </IonContent>
  );
}
