import { useMemo } from 'react';
import { IonCheckbox } from '../components/ionic/IonCheckbox';
import { IonContent } from '../components/ionic/IonContent';
import { type t, useT } from '../core/messages';
import { goBack } from '../navigation/PageRoute';
import '../styles/accounts.css';
import { AGENCY_WITHOUT_ADDRESS } from '../services/accountForms';
import { useRegisterPage } from './register/useRegisterPage';

/** The sex choices: shown in the screens' language, sent as the English words. */
const sexList = (tr: typeof t) => [
  JSON.stringify({ label: tr('reg.sex'), value: '' }),
  JSON.stringify({ label: tr('reg.male'), value: 'Male' }),
  JSON.stringify({ label: tr('reg.female'), value: 'Female' }),
];

/** The server's agency list, its empty choice ("Select Agency") in the screens' language. */
const agencyChoices = (list: readonly string[], tr: typeof t) =>
  list.map((o) => {
    const option = JSON.parse(o) as { label: string; value: string };
    return option.value === '' ? JSON.stringify({ ...option, label: tr('reg.selectAgency') }) : o;
  });

/** The first registration step: personal details. */
export default function RegisterLayout() {
  const tr = useT();
  const sexChoices = useMemo(() => sexList(tr), [tr]);
  const {
    ctx,
    parts,
    phone,
    setPhone,
    fromSim,
    agency,
    setAgency,
    setFname,
    setLname,
    setAddress,
    sex,
    setSex,
    setPassword,
    setConfirmPassword,
    agencyList,
    hidePassword,
    toggleHidePassword,
    isAccepted,
    setAccepted,
    onSubmit,
  } = useRegisterPage();
  const agencies = useMemo(() => agencyChoices(agencyList, tr), [agencyList, tr]);
  const r = parts.register;
  return (
    <form className="reg-page" aria-label={tr('reg.form')} onSubmit={(e) => e.preventDefault()}>
      <IonContent className="page-content reg-scroll">
        <div className="reg-list">
          <h3 className="reg-heading">{tr('reg.heading')}</h3>
          {r.InputNumberEditField2(phone, setPhone, !fromSim)}
          {r.SelectField(agencies, agency, setAgency)}
          {r.InputField(tr('field.firstName'), setFname)}
          {r.InputField(tr('field.lastName'), setLname)}
          {agency === AGENCY_WITHOUT_ADDRESS ? <span /> : r.InputField(tr('field.address'), setAddress)}
          {r.SelectField(sexChoices, sex, setSex)}
          {r.PassField(tr('reg.password'), setPassword, hidePassword, toggleHidePassword)}
          {r.PassField(tr('reg.confirmPassword'), setConfirmPassword, hidePassword, toggleHidePassword)}
          <span className="reg-end" />
        </div>
      </IonContent>
      <div className="reg-terms">
        <IonCheckbox
          className="reg-check"
          aria-label={tr('reg.acceptTerms')}
          checked={isAccepted}
          onIonChange={(e) => setAccepted(e.detail.checked)}
        />
        <span>{tr('reg.accept')}</span>
        <button type="button" className="reg-terms__link">
          {tr('reg.terms')}
        </button>
      </div>
      <div className="reg-buttons">
        <div>{r.prevButton(() => goBack(ctx))}</div>
        <div>{r.nextButton(onSubmit)}</div>
      </div>
    </form>
  );
}
