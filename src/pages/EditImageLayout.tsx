import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function EditImageLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">EditImageLayout</p>
    </IonContent>
  );
}
