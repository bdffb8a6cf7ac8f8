import { useT } from '../../core/messages';

/** What a tab shows when its list could not be had: what failed, and a way to ask again. */
export function TabProblem({ message, retry }: { message: string; retry: () => void }) {
  const t = useT();
  return (
    <div className="tab-problem" role="alert">
      <p>{message}</p>
      <button type="button" className="action-button action-button--indigo" onClick={retry}>
        {t('detail.tryAgain')}
      </button>
    </div>
  );
}
