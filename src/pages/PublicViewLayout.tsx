import { IonContent } from '@ionic/react';
import { SharedComponent } from '../components/SharedComponent';
import { usePageContext } from '../main/pageContext';

/** The first page: public reports on a map (the map arrives with the report screens). */
export default function PublicViewLayout() {
  const ctx = usePageContext();
  const shared = new SharedComponent();
  return (
    <>
      {shared.appBar3(ctx)}
      <IonContent className="page-content">
        <p className="placeholder-page">PublicViewLayout</p>
      </IonContent>
    </>
  );
}
