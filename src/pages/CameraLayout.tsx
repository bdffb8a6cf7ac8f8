import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function CameraLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">CameraLayout</p>
    </IonContent>
  );
}
