import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function GalleryLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">GalleryLayout</p>
    </IonContent>
  );
}
