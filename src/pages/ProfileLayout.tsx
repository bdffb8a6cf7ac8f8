import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function ProfileLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">ProfileLayout</p>
    </IonContent>
  );
}
