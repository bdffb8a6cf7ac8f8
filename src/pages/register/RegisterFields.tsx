import { useMemo } from 'react';
import { type t, useT } from '../../core/messages';
import { AGENCY_WITHOUT_ADDRESS } from '../../services/accountForms';
import type { RegisterPage } from './useRegisterPage';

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

/** The first registration step's entries: number, agency, name, address, sex and password twice. */
export function RegisterFields({ page }: { page: RegisterPage }) {
  const tr = useT();
  const sexChoices = useMemo(() => sexList(tr), [tr]);
  const agencies = useMemo(() => agencyChoices(page.agencyList, tr), [page.agencyList, tr]);
  const r = page.parts.register;
  return (
    <div className="reg-list">
      <h3 className="reg-heading">{tr('reg.heading')}</h3>
      {r.InputNumberEditField2(page.phone, page.setPhone, !page.fromSim)}
      {r.SelectField(agencies, page.agency, page.setAgency)}
      {r.InputField(tr('field.firstName'), page.setFname)}
      {r.InputField(tr('field.lastName'), page.setLname)}
      {page.agency === AGENCY_WITHOUT_ADDRESS ? <span /> : r.InputField(tr('field.address'), page.setAddress)}
      {r.SelectField(sexChoices, page.sex, page.setSex)}
      {r.PassField(tr('reg.password'), page.setPassword, page.hidePassword, page.toggleHidePassword)}
      {r.PassField(
        tr('reg.confirmPassword'),
        page.setConfirmPassword,
        page.hidePassword,
        page.toggleHidePassword,
      )}
      <span className="reg-end" />
    </div>
  );
}
