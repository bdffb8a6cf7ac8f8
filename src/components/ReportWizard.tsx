// The new-report wizard and its steps: loaded when a report is first started, not with the map.
import { useIonViewWillLeave } from '@ionic/react';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type MessageId, useT } from '../core/messages';
import { afterNextFrame } from '../core/nextTask';
import { useModel, useModelRead } from '../frame/modelContext';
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
import { failureText } from './failureText';
import { KeptOnPhone } from './KeptOnPhone';
import type { SubmitOutcome } from './map/submission';
import { PlacedByHandNote } from './PlacedByHandNote';
import { ReportDetails, ReportReview, type ReportTexts } from './ReportFields';
import type { SharedComponent } from './SharedComponent';
import { useModelValue } from './useModelValue';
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
  // An empty `src` stands for loading, failed and no icon alike. All three draw a blank box of the
  // icon's own size, so nothing shifts when the picture arrives.
  const [src, setSrc] = useState('');
  useEffect(() => {
    // The cleanup sets this to false when the icon changes or the component goes away, so a late
    // answer for the earlier icon cannot replace the current one.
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

/**
 * The step elements are built once, so a prop given to them would stay at its first value. Context
 * lets AnswerStep follow the submission through those unchanged elements.
 */
const SendingState = createContext<{ sending: Sending; retry: () => void }>({
  sending: { phase: 'idle' },
  retry: () => {},
});

const STEPS: readonly { title: MessageId | null; back: MessageId; next: MessageId }[] = [
  { title: 'wizard.step.category', back: 'wizard.cancel', next: 'wizard.next' },
  { title: 'wizard.step.details', back: 'wizard.back', next: 'wizard.next' },
  { title: 'wizard.step.review', back: 'wizard.back', next: 'wizard.submitNow' },
  { title: null, back: 'wizard.back', next: 'wizard.next' },
];

/**
 * The steps kept drawn (hidden) once drawn, so that going back and forth draws nothing anew; the
 * details and review steps are drawn, hidden, while the first step is looked at.
 */
const KEPT_STEPS = [0, 1, 2];
/**
 * The kept draft is written once the typing pauses this long, not on every key nor between two
 * keys (a write in between would hold the next key back)...
 */
const KEEP_AFTER_MS = 300;
/** ...and at the latest this long after the first change not yet written. */
const KEEP_WITHIN_MS = 2000;

/**
 * Keeps the draft as it is typed: a while after the last change, at each step, when the wizard
 * closes, and when the app goes to the background or is closed.
 */
function useKeptDraft(keep: () => void, step: number) {
  const ctx = usePageContext();
  const flush = useRef(keep);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** When the first change not yet written was made. */
    let since: number | undefined;
    const now = () => {
      clearTimeout(timer);
      timer = undefined;
      since = undefined;
      keep();
    };
    flush.current = now;
    const later = () => {
      const at = Date.now();
      since ??= at;
      clearTimeout(timer);
      timer = setTimeout(now, Math.max(0, Math.min(KEEP_AFTER_MS, since + KEEP_WITHIN_MS - at)));
    };
    const hidden = () => {
      if (document.visibilityState === 'hidden' && timer !== undefined) now();
    };
    const stops = [ctx.models.get(ReportModel), ctx.models.get(AddressModel)].map((m) =>
      m.addListener(later),
    );
    addEventListener('pagehide', now);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      for (const stop of stops) stop();
      removeEventListener('pagehide', now);
      document.removeEventListener('visibilitychange', hidden);
      if (timer !== undefined) now();
    };
  }, [ctx, keep]);
  // Written again at each step, once the step is on screen: not in the tap's own task. (A timer
  // still pending then is flushed when the wizard closes or the app goes away.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: written again at each step
  useEffect(() => afterNextFrame(() => flush.current()), [step]);
}

/** True a moment after the wizard has opened, once the browser is idle. */
function useIdleAfterOpening(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setIdle(true), { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(() => setIdle(true), 300);
    return () => clearTimeout(id);
  }, []);
  return idle;
}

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
  const t = useT();
  const [forms] = useState<ReactNode[]>(() => [
    dash.report_first_form(),
    dash.report_second_form(),
    dash.report_third_form(),
    dash.report_fourth_form(handlers),
  ]);
  // The report is written from the moment the wizard opens: its key and time stay the same
  // however often it is sent again.
  const [identity] = useState(() => handlers.identity());
  const [step, setStep] = useState(0);
  const keep = useMemo(
    () => () => handlers.keep(draftOfModels(ctx.models, identity)),
    [handlers, ctx, identity],
  );
  useKeptDraft(keep, step);
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState<Sending>({ phase: 'idle' });
  const sendCount = useRef(0);
  const drawn = useRef(new Set<number>());
  const idle = useIdleAfterOpening();
  if (idle) {
    drawn.current.add(1);
    drawn.current.add(2);
  }
  drawn.current.add(step);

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

  const retry = useRef(() => {});
  retry.current = () => {
    if (sending.phase === 'failed') void send();
  };
  const sendingState = useMemo(() => ({ sending, retry: () => retry.current() }), [sending]);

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
    const box = form.current?.querySelector<HTMLElement>(`.wizard__view [data-level="${showLevel}"]`);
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
    <SendingState.Provider value={sendingState}>
      {/* A form, so Enter in a field presses the step's "Next". */}
      <form ref={form} className="wizard" data-step={step} onSubmit={(e) => e.preventDefault()}>
        <h2 className="wizard__title">{t('wizard.title')}</h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a step longer than the screen (large text) scrolls, by keyboard too */}
        <div className="wizard__content" tabIndex={0}>
          <p className="wizard__step-title">{texts.title === null ? '' : t(texts.title)}</p>
          {step < 3 && <PlacedByHandNote />}
          {forms.map((view, i) =>
            i === step ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed, in order
              <div key={i} className="wizard__view">
                {view}
              </div>
            ) : (
              KEPT_STEPS.includes(i) &&
              drawn.current.has(i) && (
                // `content-visibility: hidden` already keeps a hidden step out of the focus order,
                // of touches and of what screen readers read; `inert` as well would have the whole
                // step's style worked out anew each time it is shown or hidden.
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed, in order
                <div key={i} className="wizard__kept" aria-hidden="true">
                  {view}
                </div>
              )
            ),
          )}
        </div>
        <div className="wizard__actions">
          {submitted ? (
            // Once it has ended, the answer step holds the one "Close".
            sending.phase === 'sending' && dash.shared.onCancel(() => handlers.close())
          ) : (
            <>
              <button type="button" className="wizard__button wizard__button--back" onClick={onBack}>
                {t(texts.back)}
              </button>
              <button type="submit" className="wizard__button wizard__button--next" onClick={onNext}>
                {t(texts.next)}
              </button>
            </>
          )}
        </div>
      </form>
    </SendingState.Provider>
  );
}

export function CategoryStep({ dash }: { dash: WizardHost }) {
  const report = useModelRead(ReportModel);
  // The list itself is watched (a new one comes with every change); the groups are read from it.
  useModelValue(ReportModel, (r) => r.categories);
  const groups = report.categoryGroups;
  const categoryId = useModelValue(ReportModel, (r) => r.categoryId);
  const t = useT();
  if (groups.length === 0) return <p className="wizard__loading">{t('wizard.loadingIcons')}</p>;
  return (
    <div className="category-step">
      {groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own
        <section key={gi} className="category-step__group">
          {g.data.length === 0 ? (
            <p className="category-step__empty">{t('wizard.emptyCategory')}</p>
          ) : (
            <>
              <h3 className="category-step__title">{g.title}</h3>
              {g.data.map((c: CategoryRecord) => {
                const chosen = String(c.id) === categoryId;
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
  const address = useModelRead(AddressModel);
  const choose = useMemo(
    () => ({
      region: (c: string) => void address.select_region(c),
      province: (c: string) => void address.select_province(c),
      municipality: (c: string) => void address.select_mun(c),
    }),
    [address],
  );
  return <ReportDetails texts={dash} choose={choose} />;
}

export function ReviewStep({ dash }: { dash: WizardHost }) {
  const icon = useModelValue(ReportModel, (r) => r.getCategoryIcon());
  return <ReportReview icon={<CategoryIcon serv={dash.tavrelServ} icon={icon} size={40} />} />;
}

export function AnswerStep({ handlers }: { handlers: WizardHandlers }) {
  const { sending, retry } = useContext(SendingState);
  const report = useModel(ReportModel);
  const t = useT();
  if (sending.phase === 'failed') {
    return (
      <div className="answer-step answer-step--failed" role="alert">
        <p className="answer-step__text">{t('wizard.notSent')}</p>
        <p className="answer-step__reason">{failureText(sending.failure.message, t)}</p>
        <p className="answer-step__note">{t('wizard.allKept')}</p>
        <div className="answer-step__row">
          <button type="button" className="wizard__button wizard__button--next" onClick={retry}>
            {t('wizard.tryAgain')}
          </button>
          <button
            type="button"
            className="wizard__button wizard__button--back"
            onClick={() => handlers.close()}
          >
            {t('wizard.close')}
          </button>
        </div>
        {sending.kept && <KeptOnPhone />}
      </div>
    );
  }
  if (sending.phase === 'sent') {
    return (
      <div className="answer-step">
        <p className="answer-step__text">{t('wizard.submitted')}</p>
        {report.tavrelNo !== '' && (
          <p className="answer-step__number">{t('wizard.reportNumber', { number: report.tavrelNo })}</p>
        )}
        <button
          type="button"
          className="wizard__button wizard__button--back"
          onClick={() => handlers.close()}
        >
          {t('wizard.close')}
        </button>
        <p className="answer-step__or">{t('wizard.or')}</p>
        <p className="answer-step__text">{t('wizard.addImageQuestion')}</p>
        <button
          type="button"
          className="wizard__button wizard__button--images"
          onClick={() => handlers.addImages()}
        >
          {t('wizard.addImages')}
        </button>
      </div>
    );
  }
  return (
    <div className="answer-step">
      <p className="answer-step__text">{t('wizard.sending')}</p>
      <WaveDots size={50} />
    </div>
  );
}
