// The new-report wizard and its steps: loaded when a report is first started, not with the map.
import { useIonViewWillLeave } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useModel } from '../frame/modelContext';
import { usePageContext } from '../frame/pageContext';
import { AddressModel } from '../models/AddressModel';
import { draftOfModels } from '../models/draftOfModels';
import type { ReportRecord } from '../models/MapModel';
import { type CategoryRecord, ReportModel } from '../models/ReportModel';
import type { ReportDraft } from '../objects/ReportDraft';
import { addressGapLevel } from '../services/addressGap';
import type { PossibleDuplicate } from '../services/duplicates';
import { type Failure, requestFailure } from '../services/outcome';
import type { TavrelServ } from '../services/TavrelServ';
import { DuplicateWarning } from './DuplicateWarning';
import { KeptOnPhone } from './KeptOnPhone';
import type { SubmitOutcome } from './map/submission';
import { PlacedByHandNote } from './PlacedByHandNote';
import { ReportDetails, ReportReview, type ReportTexts } from './ReportFields';
import type { SharedComponent } from './SharedComponent';
import { WaveDots } from './WaveDots';

/** What the wizard asks of the page that opened it. */
export interface WizardHandlers {
  /** Files the report (or, while editing, changes it); the answer step shows how it ended. */
  submit(draft: ReportDraft): Promise<SubmitOutcome>;
  /** Closes the wizard. */
  close(): void;
  /** Goes on to add photos to the report just filed. */
  addImages(): void;
  /** Reports the phone already knows of that the draft may repeat (asked before it is sent). */
  possibleDuplicates?(draft: ReportDraft): readonly PossibleDuplicate[];
  /** Shows a report already filed (the wizard has closed; its texts are kept). */
  viewReport?(record: ReportRecord): void;
  /** The key and time of the report the wizard writes (asked once, when it opens). */
  identity(): { reportKey: string; observedAt: number | null };
  /** The draft as typed so far, after every change (kept so that a closed app loses nothing). */
  keep(draft: ReportDraft): void;
}

/** What the wizard uses of the report map's pieces (the dashboard that opens it). */
export interface WizardHost extends ReportTexts {
  readonly tavrelServ: TavrelServ;
  readonly shared: SharedComponent;
  report_first_form(): ReactNode;
  report_second_form(): ReactNode;
  report_third_form(): ReactNode;
  report_fourth_form(handlers: WizardHandlers): ReactNode;
}

/** A category icon from the server: nothing while it loads or while the phone is offline. */
function CategoryIcon({ serv, icon, size }: { serv: TavrelServ; icon: string; size: number }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    setSrc('');
    if (icon !== '') {
      serv.networkIcon2(icon).then(
        (s) => live && setSrc(s),
        () => live && setSrc(''),
      );
    }
    return () => {
      live = false;
    };
  }, [serv, icon]);
  return src === '' ? (
    <span className="category-icon" style={{ width: size, height: size }} />
  ) : (
    <img className="category-icon" src={src} alt="" width={size} height={size} />
  );
}

/** Where the wizard's submission stands; the answer step shows it. */
type Sending =
  | { phase: 'idle' }
  | { phase: 'sending' }
  | { phase: 'sent' }
  | { phase: 'failed'; failure: Failure; kept: boolean };

const SendingState = createContext<{ sending: Sending; retry: () => void }>({
  sending: { phase: 'idle' },
  retry: () => {},
});

const STEPS = [
  { title: 'Select Category', back: 'Cancel', next: 'Next' },
  { title: 'Please fill your report', back: 'Back', next: 'Next' },
  { title: 'Please review your report', back: 'Back', next: 'Submit Now' },
  { title: '', back: '', next: '' },
];

export function Wizard({
  dash,
  handlers,
  close,
}: {
  dash: WizardHost;
  handlers: WizardHandlers;
  /** Closes this wizard's own dialog. */
  close?: () => void;
}) {
  const ctx = usePageContext();
  const [forms] = useState<ReactNode[]>(() => [
    dash.report_first_form(),
    dash.report_second_form(),
    dash.report_third_form(),
    dash.report_fourth_form(handlers),
  ]);
  // The report is written from the moment the wizard opens: its key and time stay the same
  // however often it is sent again.
  const [identity] = useState(() => handlers.identity());
  // Drawn again on every change of the draft's models: each state is kept as it is reached.
  useModel(ReportModel);
  useModel(AddressModel);
  useEffect(() => {
    handlers.keep(draftOfModels(ctx.models, identity));
  });
  const [step, setStep] = useState(0);
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState<Sending>({ phase: 'idle' });
  const sendCount = useRef(0);

  const send = async () => {
    const mine = ++sendCount.current;
    setSending({ phase: 'sending' });
    const draft = draftOfModels(ctx.models, identity);
    let outcome: SubmitOutcome;
    try {
      outcome = await handlers.submit(draft);
    } catch (e) {
      outcome = requestFailure(e);
    }
    if (mine !== sendCount.current) return;
    if (!outcome.ok) {
      const { retryStep, kept, ...failure } = outcome;
      if (retryStep !== undefined) {
        // The draft needs correcting (the notice that said why has been closed): back to its
        // details, everything typed kept, with the level still to choose in view.
        setSubmitted(false);
        setSending({ phase: 'idle' });
        setStep(retryStep);
        setShowLevel(addressGapLevel(draft));
        return;
      }
      setSending({ phase: 'failed', failure, kept: kept === true });
    } else {
      setSending({ phase: 'sent' });
    }
  };

  const retry = () => {
    if (sending.phase === 'failed') void send();
  };

  // A wizard whose report has been filed is done with: when the page is left (the drawer's
  // entries, a back step), it goes, so that coming back to the page does not show it again.
  const phase = useRef(sending.phase);
  phase.current = sending.phase;
  useIonViewWillLeave(() => {
    if (phase.current === 'sent') handlers.close();
  }, [handlers]);

  const form = useRef<HTMLFormElement>(null);
  const [showLevel, setShowLevel] = useState<string | null>(null);
  useEffect(() => {
    if (step !== 1 || showLevel === null) return;
    const box = form.current?.querySelector<HTMLElement>(`[data-level="${showLevel}"]`);
    box?.scrollIntoView({ block: 'center' });
    box?.querySelector<HTMLElement>('ion-select')?.focus();
    setShowLevel(null);
  }, [step, showLevel]);

  const texts = STEPS[step];
  const onBack = () => {
    if (step === 0) handlers.close();
    else setStep(step - 1);
  };
  const submit = () => {
    setSubmitted(true);
    setStep(3);
    void send();
  };
  const onNext = () => {
    if (step === 2) {
      // A report the phone already knows of may be this one: the user is shown it first.
      const found = handlers.possibleDuplicates?.(draftOfModels(ctx.models, identity)) ?? [];
      if (found.length === 0) {
        submit();
        return;
      }
      void ctx.showDialog((closeWarning) => (
        <DuplicateWarning
          found={found}
          onBack={closeWarning}
          onAnyway={() => {
            closeWarning();
            submit();
          }}
          onView={(d) => {
            closeWarning();
            (close ?? handlers.close)();
            handlers.viewReport?.(d.record);
          }}
        />
      ));
    } else {
      setStep(step + 1);
    }
  };

  return (
    <SendingState.Provider value={{ sending, retry }}>
      {/* A form, so Enter in a field presses the step's "Next". */}
      <form ref={form} className="wizard" data-step={step} onSubmit={(e) => e.preventDefault()}>
        <h2 className="wizard__title">New Report</h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a step longer than the screen (large text) scrolls, by keyboard too */}
        <div className="wizard__content" tabIndex={0}>
          <p className="wizard__step-title">{texts.title}</p>
          {step < 3 && <PlacedByHandNote />}
          <div className="wizard__view">{forms[step]}</div>
        </div>
        <div className="wizard__actions">
          {submitted ? (
            // Once it has ended, the answer step holds the one "Close".
            sending.phase === 'sending' && dash.shared.onCancel(() => handlers.close())
          ) : (
            <>
              <button type="button" className="wizard__button wizard__button--back" onClick={onBack}>
                {texts.back}
              </button>
              <button type="submit" className="wizard__button wizard__button--next" onClick={onNext}>
                {texts.next}
              </button>
            </>
          )}
        </div>
      </form>
    </SendingState.Provider>
  );
}

export function CategoryStep({ dash }: { dash: WizardHost }) {
  const report = useModel(ReportModel);
  const groups = report.categoryGroups;
  if (groups.length === 0) return <p className="wizard__loading">Loading icons...</p>;
  return (
    <div className="category-step">
      {groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
        <section key={gi} className="category-step__group">
          {g.data.length === 0 ? (
            <p className="category-step__empty">Empty Category</p>
          ) : (
            <>
              <h3 className="category-step__title">{g.title}</h3>
              {g.data.map((c: CategoryRecord) => {
                const chosen = String(c.id) === report.categoryId;
                return (
                  <button
                    key={String(c.id)}
                    type="button"
                    className={`category-tile${chosen ? ' category-tile--chosen' : ''}`}
                    aria-pressed={chosen}
                    onClick={() => report.onSelectCat2(String(c.id), c)}
                  >
                    <CategoryIcon serv={dash.tavrelServ} icon={c.icon} size={30} />
                    <span className="category-tile__label">{c.label}</span>
                  </button>
                );
              })}
            </>
          )}
        </section>
      ))}
    </div>
  );
}

export function DetailsStep({ dash }: { dash: WizardHost }) {
  const address = useModel(AddressModel);
  return (
    <ReportDetails
      texts={dash}
      choose={{
        region: (c) => void address.select_region(c),
        province: (c) => void address.select_province(c),
        municipality: (c) => void address.select_mun(c),
      }}
    />
  );
}

export function ReviewStep({ dash }: { dash: WizardHost }) {
  const report = useModel(ReportModel);
  return (
    <ReportReview icon={<CategoryIcon serv={dash.tavrelServ} icon={report.getCategoryIcon()} size={40} />} />
  );
}

export function AnswerStep({ handlers }: { handlers: WizardHandlers }) {
  const { sending, retry } = useContext(SendingState);
  const report = useModel(ReportModel);
  if (sending.phase === 'failed') {
    return (
      <div className="answer-step answer-step--failed" role="alert">
        <p className="answer-step__text">Your report was not sent</p>
        <p className="answer-step__reason">{sending.failure.message}</p>
        <p className="answer-step__note">Everything you filled in is kept.</p>
        <div className="answer-step__row">
          <button type="button" className="wizard__button wizard__button--next" onClick={retry}>
            Try again
          </button>
          <button
            type="button"
            className="wizard__button wizard__button--back"
            onClick={() => handlers.close()}
          >
            Close
          </button>
        </div>
        {sending.kept && <KeptOnPhone />}
      </div>
    );
  }
  if (sending.phase === 'sent') {
    return (
      <div className="answer-step">
        <p className="answer-step__text">Your report is now submitted</p>
        {report.tavrelNo !== '' && <p className="answer-step__number">Report number {report.tavrelNo}</p>}
        <button
          type="button"
          className="wizard__button wizard__button--back"
          onClick={() => handlers.close()}
        >
          Close
        </button>
        <p className="answer-step__or">-Or-</p>
        <p className="answer-step__text">Would you like to add image for evidence?</p>
        <button
          type="button"
          className="wizard__button wizard__button--images"
          onClick={() => handlers.addImages()}
        >
          Add Images
        </button>
      </div>
    );
  }
  return (
    <div className="answer-step">
      <p className="answer-step__text">Please wait, we're sending your report</p>
      <WaveDots size={50} />
    </div>
  );
}
