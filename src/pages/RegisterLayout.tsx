import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function RegisterLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">RegisterLayout</p>
    </IonContent>
  );
}
