import { IonContent } from '@ionic/react';

/** Placeholder until this page is built. */
export default function HistoryLayout() {
  return (
    <IonContent className="page-content">
      <p className="placeholder-page">HistoryLayout</p>
    </IonContent>
  );
}
