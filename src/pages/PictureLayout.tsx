import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function PictureLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">PictureLayout</p>
    </IonContent>
  );
}
