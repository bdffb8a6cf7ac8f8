import { useEffect, useMemo, useRef, useState } from 'react';
import { IonCheckbox } from '../components/ionic/IonCheckbox';
import { IonContent } from '../components/ionic/IonContent';
import { useModal } from '../components/ModalComponent';
import { RegisterComponent } from '../components/RegisterComponent';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t, useT } from '../core/messages';
import { usePageContext } from '../frame/pageContext';
import { PictureModel } from '../models/PictureModel';
import { UserModel } from '../models/UserModel';
import { aorRoute, goBack, pushRoute } from '../navigation/PageRoute';
import { UserServ } from '../services/UserServ';
import '../styles/accounts.css';
import { AGENCY_WITHOUT_ADDRESS, checkRegistration } from '../services/accountForms';
import { readSimNumber } from './registerSim';

/** The sex choices: shown in the screens' language, sent as the English words. */
const sexList = (tr: typeof t) => [
  JSON.stringify({ label: tr('reg.sex'), value: '' }),
  JSON.stringify({ label: tr('reg.male'), value: 'Male' }),
  JSON.stringify({ label: tr('reg.female'), value: 'Female' }),
];

/** The first registration step: personal details. */
export default function RegisterLayout() {
  const tr = useT();
  const sexChoices = useMemo(() => sexList(tr), [tr]);
  const ctx = usePageContext();
  // Load failures are told on the page as it is when they arrive.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const modal = useModal();
  const parts = useMemo(() => ({ register: new RegisterComponent(), user: locator.get(UserServ) }), []);
  const [phone, setPhone] = useState('');
  /** The number came from the SIM: the field shows it and cannot be typed into. */
  const [fromSim, setFromSim] = useState(false);
  const [agency, setAgency] = useState('');
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  const [address, setAddress] = useState('');
  const [sex, setSex] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [agencyList, setAgencyList] = useState<string[]>([]);
  const [hidePassword, setHidePassword] = useState(true);
  const [isAccepted, setAccepted] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A picture taken earlier in this run (another registration, a profile) is not this one's.
    ctxRef.current.models.get(PictureModel).clear();
    const initMobileNumberState = async (ask: boolean) => {
      const number = await readSimNumber(ask);
      if (number === null || !mounted.current) return;
      setPhone(number);
      setFromSim(true);
    };
    // Back in the foreground (e.g. from the permission's system screen): try the SIM again.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void initMobileNumberState(false);
    };
    document.addEventListener('visibilitychange', onVisible);
    void initMobileNumberState(true);
    parts.user
      .get_agencies()
      .then((list) => {
        if (mounted.current && list.length > 0) setAgencyList(list);
      })
      .catch((e) => {
        log.warn('agency list could not be loaded', e);
        if (mounted.current) ctxRef.current.showNotice(t('reg.agenciesNotLoaded'));
      });
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [parts]);

  const onSubmit = () => {
    const verdict = checkRegistration({
      phone,
      agency,
      fname,
      lname,
      sex,
      password,
      confirmPassword,
      isAccepted,
      fromSim,
    });
    if (verdict?.kind === 'required') {
      void modal.required_field_modal(verdict.message);
      return;
    }
    if (verdict?.kind === 'mismatch') {
      void modal.invalid_password();
      return;
    }
    // The model does not notify: the next step reads these when it is drawn.
    const user = ctx.models.get(UserModel);
    user.phone = phone;
    user.fname = fname;
    user.lname = lname;
    user.sex = sex;
    user.password = password;
    user.address = address;
    user.agency = agency;
    pushRoute(ctx, aorRoute());
  };

  const r = parts.register;
  const toggle = () => setHidePassword((h) => !h);
  return (
    <form className="reg-page" aria-label={tr('reg.form')} onSubmit={(e) => e.preventDefault()}>
      <IonContent className="page-content reg-scroll">
        <div className="reg-list">
          <h3 className="reg-heading">{tr('reg.heading')}</h3>
          {r.InputNumberEditField2(phone, setPhone, !fromSim)}
          {r.SelectField(agencyList, agency, setAgency)}
          {r.InputField(tr('field.firstName'), setFname)}
          {r.InputField(tr('field.lastName'), setLname)}
          {agency === AGENCY_WITHOUT_ADDRESS ? <span /> : r.InputField(tr('field.address'), setAddress)}
          {r.SelectField(sexChoices, sex, setSex)}
          {r.PassField(tr('reg.password'), setPassword, hidePassword, toggle)}
          {r.PassField(tr('reg.confirmPassword'), setConfirmPassword, hidePassword, toggle)}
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
