import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function ChatLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">ChatLayout</p>
    </IonContent>
  );
}
