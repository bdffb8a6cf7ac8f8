import { useEffect, useMemo, useRef, useState } from 'react';
import { useModal } from '../../components/ModalComponent';
import { RegisterComponent } from '../../components/RegisterComponent';
import { locator } from '../../core/locator';
import { log } from '../../core/log';
import { t } from '../../core/messages';
import { usePageContext } from '../../frame/pageContext';
import { PictureModel } from '../../models/PictureModel';
import { UserModel } from '../../models/UserModel';
import { aorRoute, pushRoute } from '../../navigation/PageRoute';
import { checkRegistration } from '../../services/accountForms';
import { UserServ } from '../../services/UserServ';
import { readSimNumber } from './registerSim';

/** The first registration step's state, handed whole to the page's pieces. */
export type RegisterPage = ReturnType<typeof useRegisterPage>;

/** The first registration step's state: the entries, the SIM's number, the agency list, and "Next". */
export function useRegisterPage() {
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

  return {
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
    toggleHidePassword: () => setHidePassword((h) => !h),
    isAccepted,
    setAccepted,
    onSubmit,
  };
}
