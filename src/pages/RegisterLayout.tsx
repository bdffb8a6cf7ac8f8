import { IonCheckbox } from '../components/ionic/IonCheckbox';
import { IonContent } from '../components/ionic/IonContent';
import { useT } from '../core/messages';
import { goBack } from '../navigation/PageRoute';
import '../styles/accounts.css';
import { RegisterFields } from './register/RegisterFields';
import { useRegisterPage } from './register/useRegisterPage';

/** The first registration step: personal details. */
export default function RegisterLayout() {
  const tr = useT();
  const page = useRegisterPage();
  const r = page.parts.register;
  return (
    <form className="reg-page" aria-label={tr('reg.form')} onSubmit={(e) => e.preventDefault()}>
      <IonContent className="page-content reg-scroll">
        <RegisterFields page={page} />
      </IonContent>
      <div className="reg-terms">
        <IonCheckbox
          className="reg-check"
          aria-label={tr('reg.acceptTerms')}
          checked={page.isAccepted}
          onIonChange={(e) => page.setAccepted(e.detail.checked)}
        />
        <span>{tr('reg.accept')}</span>
        <button type="button" className="reg-terms__link">
          {tr('reg.terms')}
        </button>
      </div>
      <div className="reg-buttons">
        <div>{r.prevButton(() => goBack(page.ctx))}</div>
        <div>{r.nextButton(page.onSubmit)}</div>
      </div>
    </form>
  );
}
