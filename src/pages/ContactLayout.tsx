import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function ContactLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">ContactLayout</p>
    </IonContent>
  );
}
