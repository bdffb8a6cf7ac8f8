import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function PrivacyLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">PrivacyLayout</p>
    </IonContent>
  );
}
