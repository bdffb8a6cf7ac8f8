/*
 * Lets the user pick a region, a province and a municipality, then review and register.
 * `useAreaChoice` holds the picked area and its lists, while the personal details are read from
 * the shared `UserModel`. Pressing next runs `onReview`, which stops at an incomplete area and
 * otherwise hands the review modal both the record to show and `onSubmit`. Registering itself is
 * left to `submitRegistration`, which gets the service calls and the ways to report a problem as
 * plain functions.
 */
import { useEffect, useMemo, useState } from 'react';
import { AlertDialog } from '../components/AlertDialog';
import { IonContent } from '../components/ionic/IonContent';
import { useModal } from '../components/ModalComponent';
import { RegisterComponent } from '../components/RegisterComponent';
import { locator } from '../core/locator';
import { usePageContext } from '../frame/pageContext';
import { UserModel } from '../models/UserModel';
import { goBack } from '../navigation/PageRoute';
import { backendReady } from '../services/backendReady';
import { SupaDB } from '../services/SupaDB';
import { UserServ } from '../services/UserServ';
import '../styles/accounts.css';
import { log } from '../core/log';
import { t } from '../core/messages';
import { checkArea, reviewRecord } from '../services/accountForms';
import { submitRegistration } from './aor/registration';
import { useAreaChoice } from './useAreaChoice';

/** The second registration step: the area of responsibility, the review and the registration. */
export default function AorLayout() {
  const ctx = usePageContext();
  const modal = useModal();
  const parts = useMemo(() => ({ register: new RegisterComponent(), user: locator.get(UserServ) }), []);
  const choice = useAreaChoice();
  const [agencyList, setAgencyList] = useState<string[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state on a page that is gone.
    let alive = true;
    parts.user
      .get_agencies()
      .then((list) => {
        // An empty answer or a failed load leaves the initial empty list in place; the page stays
        // usable, and a failure is only logged.
        if (alive && list.length > 0) setAgencyList(list);
      })
      .catch((e) => log.warn('agency list could not be loaded', e));
    return () => {
      alive = false;
    };
  }, [parts]);

  const onSubmit = () =>
    submitRegistration(
      {
        register_user: (body) => parts.user.register_user(body),
        // `SupaDB` is looked up only after `backendReady` resolves. If that rejects, the rejection
        // reaches `submitRegistration` as a failed `insert_account`.
        insert_account: (row) => backendReady().then(() => locator.get(SupaDB).insert_account(row)),
        required: (message) => void modal.required_field_modal(message),
        problem: (title, body) =>
          ctx.showDialog((close) => (
            <AlertDialog title={title} body={body} actions={[{ label: t('dialog.okay'), onClick: close }]} />
          )),
      },
      ctx.models.get(UserModel),
      choice.area,
    );

  const onReview = () => {
    // `checkArea` returns the message to show, or something falsy when the area is complete.
    const missing = checkArea(choice.area);
    if (missing) {
      void modal.required_field_modal(missing);
      return;
    }
    const record = reviewRecord(ctx.models.get(UserModel), choice.area, {
      agencyList,
      regionList: choice.regionList,
      provinceList: choice.provinceList,
      municipalityList: choice.municipalityList,
    });
    // `onSubmit` belongs to the same render as `record`, so the area registered is the one shown
    // in the review.
    void modal.show_user_detail(record, onSubmit);
  };

  const r = parts.register;
  return (
    <form className="reg-page" aria-label={t('aor.form')} onSubmit={(e) => e.preventDefault()}>
      <IonContent className="page-content reg-scroll">
        <div className="reg-list">
          <p className="reg-label">{t('aor.region')}</p>
          {r.SelectField(choice.regionList, choice.area.region, choice.select_region)}
          <p className="reg-label">{t('aor.province')}</p>
          {r.SelectField(choice.provinceList, choice.area.province, choice.select_province)}
          <p className="reg-label">{t('aor.municipality')}</p>
          {r.SelectField(choice.municipalityList, choice.area.municipality, choice.select_mun)}
        </div>
      </IonContent>
      <div className="reg-buttons">
        <div>{r.prevButton(() => goBack(ctx))}</div>
        <div>{r.nextButton(onReview)}</div>
      </div>
    </form>
  );
}
