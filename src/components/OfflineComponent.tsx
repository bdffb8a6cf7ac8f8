import { useState } from 'react';
import { locator } from '../core/locator';
import { type MessageId, useT } from '../core/messages';
import { type PageContext, usePageContext } from '../frame/pageContext';
import { draftOfModels } from '../models/draftOfModels';
import { UserModel } from '../models/UserModel';
import { type Reporter as FiledBy, newReportKey, type ReportDraft } from '../objects/ReportDraft';
import { TavrelServ } from '../services/TavrelServ';
import { TextController } from './DashboardComponent';
import { FormFieldComponent } from './FormFieldComponent';
import {
  CategoryList,
  Details,
  Reporter,
  Result,
  Review,
  type Storing,
  StoringState,
} from './OfflineFormSteps';
import { SharedComponent } from './SharedComponent';

/** How storing the form's report ended: stored, refused by the address check, or failed. */
export type StoreOutcome =
  { stored: true } | { stored: false; refused: true } | { stored: false; error: string };

/** What the form asks of its page. */
export interface OfflineFormHandlers {
  /** Stores the report on this phone, filed by `who`. */
  store(draft: ReportDraft, who: FiledBy): Promise<StoreOutcome>;
  close(): void;
}

const STEPS: { title?: MessageId; back?: MessageId; next?: MessageId }[] = [
  { title: 'offline.step.category', back: 'offline.cancel', next: 'offline.next' },
  { title: 'offline.step.details', back: 'offline.back', next: 'offline.next' },
  { title: 'offline.step.reporter', back: 'offline.back', next: 'offline.next' },
  { title: 'offline.step.review', back: 'offline.back', next: 'offline.submit' },
  {},
];

function Form({ comp, handlers }: { comp: OfflineComponent; handlers: OfflineFormHandlers }) {
  const ctx = usePageContext();
  const t = useT();
  // Written from the moment the form opens: the key and time stay with the report.
  const [identity] = useState(() => ({ reportKey: newReportKey(), observedAt: Date.now() }));
  const [step, setStep] = useState(0);
  const [done, setDone] = useState(false);
  const [storing, setStoring] = useState<Storing>({ phase: 'idle' });

  const store = async () => {
    setStoring({ phase: 'storing' });
    let outcome: StoreOutcome;
    try {
      const user = ctx.models.get(UserModel);
      outcome = await handlers.store(draftOfModels(ctx.models, identity), {
        reporter: user.fname,
        mobile: user.phone,
      });
    } catch (e) {
      outcome = { stored: false, error: e instanceof Error ? e.message : String(e) };
    }
    if (outcome.stored) {
      setStoring({ phase: 'stored' });
    } else if ('refused' in outcome) {
      // The "Required Field" dialog says what is missing: back to the details, all kept.
      setDone(false);
      setStoring({ phase: 'idle' });
      setStep(1);
    } else {
      setStoring({ phase: 'failed', reason: outcome.error });
    }
  };

  const texts = STEPS[step];
  const onBack = () => {
    if (step === 0) handlers.close();
    else setStep(step - 1);
  };
  const onNext = () => {
    if (step === 3) {
      setDone(true);
      setStep(4);
      void store();
    } else {
      setStep(step + 1);
    }
  };
  const content = [
    <CategoryList key="c" />,
    <Details key="d" comp={comp} />,
    <Reporter key="r" comp={comp} />,
    <Review key="v" comp={comp} />,
    <Result key="s" />,
  ][step];

  return (
    <StoringState.Provider value={{ storing, retry: () => void store() }}>
      <div className="wizard offline-form" data-step={step}>
        <h2 className="wizard__title">{t('offline.form')}</h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a step longer than the screen (large text) scrolls, by keyboard too */}
        <div className="wizard__content" tabIndex={0}>
          {texts.title && <p className="wizard__step-title">{t(texts.title)}</p>}
          <div className="wizard__view">{content}</div>
        </div>
        <div className="wizard__actions">
          {done ? (
            comp.shared.onCancel(() => handlers.close())
          ) : (
            <>
              <button type="button" className="wizard__button wizard__button--back" onClick={onBack}>
                {texts.back && t(texts.back)}
              </button>
              <button type="button" className="wizard__button wizard__button--next" onClick={onNext}>
                {texts.next && t(texts.next)}
              </button>
            </>
          )}
        </div>
      </div>
    </StoringState.Provider>
  );
}

/**
 * The offline screen's report form (five steps) and its text fields, which keep what was typed
 * across the steps and across openings of the form on the same screen.
 */
export class OfflineComponent {
  readonly tavrelServ = locator.get(TavrelServ);
  readonly shared = new SharedComponent();
  readonly formField = new FormFieldComponent();
  /**
   * These controllers belong to the component, not the form, so closing the form does not empty
   * them.
   */
  readonly _address = new TextController();
  readonly _incident_name = new TextController();
  readonly _casualties = new TextController();
  readonly _remarks = new TextController();
  readonly _reporter = new TextController();
  readonly _mobile = new TextController();

  /** Opens the form, which slides down from the top; completes once it has closed. */
  show_incident_form(ctx: PageContext, handlers: OfflineFormHandlers): Promise<void> {
    return ctx.showDialog(() => <Form comp={this} handlers={handlers} />);
  }

  /** The phone's own number as the reporter's mobile. */
  setMobileNo(ctx: PageContext, number: string): void {
    // Both places are set, since the reporter step shows the controller's text and not the model's
    // phone.
    ctx.models.get(UserModel).set_phone(number);
    this._mobile.text = number;
  }
}
