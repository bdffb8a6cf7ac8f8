import { memo, type ReactNode, useMemo, useRef } from 'react';
import { type MessageId, useT } from '../core/messages';
import { useModelRead } from '../frame/modelContext';
import { AddressModel } from '../models/AddressModel';
import { ReportModel } from '../models/ReportModel';
import type { FormFieldComponent } from './FormFieldComponent';
import { useModelValue } from './useModelValue';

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

type Level = 'region' | 'province' | 'municipality' | 'barangay';
const LISTS = {
  region: 'regions',
  province: 'provinces',
  municipality: 'municipalities',
  barangay: 'barangays',
} as const;

// Each control below watches only its own value, so that a key typed in one field draws that
// field alone (the browser keeps the typed text; nothing is drawn again for it).

const Passable = memo(function Passable({ form }: { form: FormFieldComponent }) {
  const report = useModelRead(ReportModel);
  const checked = useModelValue(ReportModel, (r) => r.isPassable);
  const t = useT();
  return form.checkbox(checked, (v) => report.setPassable(v), t('wizard.field.notPassable'));
});

const AddressSelect = memo(function AddressSelect({
  form,
  level,
  onChoose,
}: {
  form: FormFieldComponent;
  level: Level;
  onChoose: (code: string) => void;
}) {
  const list = useModelValue(AddressModel, (a) => a[LISTS[level]]);
  const code = useModelValue(AddressModel, (a) => a[level]);
  const t = useT();
  return (
    <div className="wizard-select" data-level={level}>
      {form.SelectField(list, code, onChoose, { prompt: t(`wizard.prompt.${level}`) })}
    </div>
  );
});

type TextKind = 'InputEditField' | 'InputDigitsEditField' | 'InputAreaEditField';

const TextField = memo(function TextField({
  form,
  kind,
  label,
  kept,
  onChange,
}: {
  form: FormFieldComponent;
  kind: TextKind;
  label: MessageId;
  kept: KeptText;
  onChange: (text: string) => void;
}) {
  const t = useT();
  // The field shows its kept text when it is drawn; from then on it holds what is typed.
  return form[kind](t(label), kept.text, onChange);
});

/** The details step of the new-report forms: passability, address lists and the four texts. */
export function ReportDetails({ texts, choose }: { texts: ReportTexts; choose: AddressChoices }) {
  const report = useModelRead(ReportModel);
  const address = useModelRead(AddressModel);
  const f = texts.formField;
  // The form that draws this may hand new functions each time: the controls keep theirs.
  const latest = useRef(choose);
  latest.current = choose;
  const on = useMemo(() => {
    const edit = (c: KeptText, set: (t: string) => void) => (t: string) => {
      c.text = t;
      set(t);
    };
    return {
      region: (c: string) => latest.current.region(c),
      province: (c: string) => latest.current.province(c),
      municipality: (c: string) => latest.current.municipality(c),
      barangay: (c: string) => address.select_barangay(c),
      street: edit(texts._address, (t) => report.setAddres(t)),
      label: edit(texts._incident_name, (t) => report.setIncidentName(t)),
      casualties: edit(texts._casualties, (t) => report.setCasualties(t)),
      remarks: edit(texts._remarks, (t) => report.setRemarks(t)),
    };
  }, [texts, report, address]);
  return (
    <div className="details-step">
      <Passable form={f} />
      <AddressSelect form={f} level="region" onChoose={on.region} />
      <AddressSelect form={f} level="province" onChoose={on.province} />
      <AddressSelect form={f} level="municipality" onChoose={on.municipality} />
      <AddressSelect form={f} level="barangay" onChoose={on.barangay} />
      <TextField
        form={f}
        kind="InputEditField"
        label="wizard.field.street"
        kept={texts._address}
        onChange={on.street}
      />
      <TextField
        form={f}
        kind="InputEditField"
        label="wizard.field.label"
        kept={texts._incident_name}
        onChange={on.label}
      />
      <TextField
        form={f}
        kind="InputDigitsEditField"
        label="wizard.field.casualties"
        kept={texts._casualties}
        onChange={on.casualties}
      />
      <TextField
        form={f}
        kind="InputAreaEditField"
        label="wizard.field.remarks"
        kept={texts._remarks}
        onChange={on.remarks}
      />
    </div>
  );
}

function Row({ caption, children }: { caption: MessageId; children: ReactNode }) {
  const t = useT();
  return (
    <div className="review-step__row">
      <p className="review-step__caption">{t(caption)}</p>
      <div className="review-step__value">{children}</div>
    </div>
  );
}

// Each value of the review watches only its own text, so that the step may stay drawn while the
// details are typed: a key draws its own value again and nothing else.
type Shown<M> = (model: M) => string;
const ReportValue = memo(function ReportValue({ pick }: { pick: Shown<ReportModel> }) {
  return <>{useModelValue(ReportModel, pick)}</>;
});
const AddressValue = memo(function AddressValue({ pick }: { pick: Shown<AddressModel> }) {
  return <>{useModelValue(AddressModel, pick)}</>;
});
const REPORT: Record<'category' | 'street' | 'label' | 'casualties' | 'remarks', Shown<ReportModel>> = {
  category: (r) => r.getCategoryText(),
  street: (r) => r.address,
  label: (r) => r.incidentName,
  casualties: (r) => r.casualties,
  remarks: (r) => r.remarks,
};
const ADDRESS: Record<'region' | 'province' | 'municipality' | 'barangay', Shown<AddressModel>> = {
  region: (a) => a.getRegionText(),
  province: (a) => a.getProvText(),
  municipality: (a) => a.getMunText(),
  barangay: (a) => a.getBrgyText(),
};

/** The review step of the new-report forms; `icon` is the chosen category's icon. */
export function ReportReview({ icon }: { icon: ReactNode }) {
  return (
    <div className="review-step">
      <Row caption="wizard.review.category">
        {icon}
        <div>
          <ReportValue pick={REPORT.category} />
        </div>
      </Row>
      <Row caption="wizard.review.region">
        <AddressValue pick={ADDRESS.region} />
      </Row>
      <Row caption="wizard.review.province">
        <AddressValue pick={ADDRESS.province} />
      </Row>
      <Row caption="wizard.review.municipality">
        <AddressValue pick={ADDRESS.municipality} />
      </Row>
      <Row caption="wizard.review.barangay">
        <AddressValue pick={ADDRESS.barangay} />
      </Row>
      <Row caption="wizard.review.street">
        <ReportValue pick={REPORT.street} />
      </Row>
      <Row caption="wizard.review.label">
        <ReportValue pick={REPORT.label} />
      </Row>
      <Row caption="wizard.review.casualties">
        <ReportValue pick={REPORT.casualties} />
      </Row>
      <Row caption="wizard.review.remarks">
        <ReportValue pick={REPORT.remarks} />
      </Row>
    </div>
  );
}
