import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function ImagesLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">ImagesLayout</p>
    </IonContent>
  );
}
