import type { ReactNode } from 'react';
import { useModel } from '../frame/modelContext';
import { AddressModel } from '../models/AddressModel';
import { ReportModel } from '../models/ReportModel';
import type { FormFieldComponent } from './FormFieldComponent';

/** A field's text, kept while the form is open. */
interface KeptText {
  text: string;
}

/** The text fields of a report form, which keep what was typed across its steps. */
export interface ReportTexts {
  readonly formField: FormFieldComponent;
  readonly _address: KeptText;
  readonly _incident_name: KeptText;
  readonly _casualties: KeptText;
  readonly _remarks: KeptText;
}

/** What a choice in each address list loads next (online and offline forms read different lists). */
export interface AddressChoices {
  region: (code: string) => void;
  province: (code: string) => void;
  municipality: (code: string) => void;
}

/** The details step of the new-report forms: passability, address lists and the four texts. */
export function ReportDetails({ texts, choose }: { texts: ReportTexts; choose: AddressChoices }) {
  const report = useModel(ReportModel);
  const address = useModel(AddressModel);
  const f = texts.formField;
  const select = (level: string, list: string[], code: string, onChange: (code: string) => void) => (
    <div className="wizard-select" data-level={level}>
      {f.SelectField(list, code, onChange)}
    </div>
  );
  const edit = (c: KeptText, set: (t: string) => void) => (t: string) => {
    c.text = t;
    set(t);
  };
  return (
    <div className="details-step">
      {f.checkbox(report.isPassable, (v) => report.setPassable(v))}
      {select('region', address.regions, address.region, choose.region)}
      {select('province', address.provinces, address.province, choose.province)}
      {select('municipality', address.municipalities, address.municipality, choose.municipality)}
      {select('barangay', address.barangays, address.barangay, (c) => address.select_barangay(c))}
      {f.InputEditField(
        'Street/Subd',
        texts._address.text,
        edit(texts._address, (t) => report.setAddres(t)),
      )}
      {f.InputEditField(
        'Incident Label',
        texts._incident_name.text,
        edit(texts._incident_name, (t) => report.setIncidentName(t)),
      )}
      {f.InputDigitsEditField(
        'Casualities',
        texts._casualties.text,
        edit(texts._casualties, (t) => report.setCasualties(t)),
      )}
      {f.InputAreaEditField(
        'Remarks',
        texts._remarks.text,
        edit(texts._remarks, (t) => report.setRemarks(t)),
      )}
    </div>
  );
}

/** The review step of the new-report forms; `icon` is the chosen category's icon. */
export function ReportReview({ icon }: { icon: ReactNode }) {
  const report = useModel(ReportModel);
  const address = useModel(AddressModel);
  const row = (caption: string, value: ReactNode) => (
    <div className="review-step__row" key={caption}>
      <p className="review-step__caption">{caption}</p>
      <div className="review-step__value">{value}</div>
    </div>
  );
  return (
    <div className="review-step">
      {row(
        'Category',
        <>
          {icon}
          <div>{report.getCategoryText()}</div>
        </>,
      )}
      {row('Region', address.getRegionText())}
      {row('Province', address.getProvText())}
      {row('Municipality', address.getMunText())}
      {row('Barangay', address.getBrgyText())}
      {row('Street/Subd', report.address)}
      {row('Incident Name', report.incidentName)}
      {row('Casualities', report.casualties)}
      {row('Remarks', report.remarks)}
    </div>
  );
}
