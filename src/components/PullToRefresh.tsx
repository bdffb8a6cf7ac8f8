import { IonRefresher, IonRefresherContent } from './ionic/IonRefresher';

/** Pulling the page down from its top loads it again; the spinner stays until that has settled. */
export function PullToRefresh({ reload }: { reload: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void reload()
          .catch(() => {})
          .finally(() => e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
