import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { locator } from '../core/locator';
import type { PageContext } from '../core/pageContext';
import { AddressModel } from '../models/AddressModel';
import { DetailModel } from '../models/DetailModel';
import { useModel } from '../models/ModelRoot';
import { type CategoryRecord, ReportModel } from '../models/ReportModel';
import { type ActionHandler, DashboardPartial } from '../partials/DashboardPartial';
import { type Failure, requestFailure } from '../services/outcome';
import { TavrelServ } from '../services/TavrelServ';
import { SessionStore } from '../session/SessionStore';
import { sessionUser } from '../session/sessionUser';
import { ContainerStyle } from '../styles/ContainerStyle';
import { AlertDialog } from './AlertDialog';
import { FormFieldComponent } from './FormFieldComponent';
import { LazyIonInput } from './ionic/lazy';
import { type SheetContext, SheetOutlet, SheetStore } from './map/SheetHost';
import type { SubmitOutcome } from './map/submission';
import { ReportDetails, ReportReview } from './ReportFields';
import { SaveOfflineOffer } from './SaveOfflineOffer';
import { SharedComponent } from './SharedComponent';

export type { ActionHandler };

/** Holds the text of a field for as long as its page lives. */
export class TextController {
  text = '';
}

/** A wave of staggered dots. */
export function WaveDots({ size }: { size: number }) {
  return (
    <div className="wave-dots" role="progressbar" aria-label="Loading" style={{ height: size }}>
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
    </div>
  );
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
  | { phase: 'failed'; failure: Failure; retryStep?: number };

const SendingState = createContext<{ sending: Sending; retry: () => void }>({
  sending: { phase: 'idle' },
  retry: () => {},
});

function isOutcome(v: unknown): v is SubmitOutcome {
  return typeof v === 'object' && v !== null && typeof (v as { ok?: unknown }).ok === 'boolean';
}

const STEPS = [
  { title: 'Select Category', back: 'Cancel', next: 'Next' },
  { title: 'Please fill your report', back: 'Back', next: 'Next' },
  { title: 'Please review your report', back: 'Back', next: 'Submit Now' },
  { title: '', back: '', next: '' },
];

function Wizard({ dash, onAction }: { dash: DashboardComponent; onAction: ActionHandler }) {
  const [forms] = useState<ReactNode[]>(() => [
    dash.report_first_form(),
    dash.report_second_form(),
    dash.report_third_form(),
    dash.report_fourth_form(onAction),
  ]);
  const [step, setStep] = useState(0);
  const [submitted, setSubmitted] = useState(false);
  const [sending, setSending] = useState<Sending>({ phase: 'idle' });
  const sendCount = useRef(0);

  const send = async () => {
    const mine = ++sendCount.current;
    setSending({ phase: 'sending' });
    let outcome: unknown;
    try {
      outcome = await onAction('save');
    } catch (e) {
      outcome = requestFailure(e);
    }
    if (mine !== sendCount.current) return;
    if (isOutcome(outcome) && !outcome.ok) {
      const { retryStep, ...failure } = outcome;
      setSending({ phase: 'failed', failure, retryStep });
    } else {
      setSending({ phase: 'sent' });
    }
  };

  const retry = () => {
    if (sending.phase !== 'failed') return;
    if (sending.retryStep !== undefined) {
      // The draft needs correcting first: back to its details, everything typed kept.
      setSubmitted(false);
      setSending({ phase: 'idle' });
      setStep(sending.retryStep);
    } else {
      void send();
    }
  };

  const texts = STEPS[step];
  const onBack = () => {
    if (step === 0) onAction('goback');
    else setStep(step - 1);
  };
  const onNext = () => {
    if (step === 2) {
      setSubmitted(true);
      setStep(3);
      void send();
    } else {
      setStep(step + 1);
    }
  };

  return (
    <SendingState.Provider value={{ sending, retry }}>
      {/* A form, so Enter in a field presses the step's "Next". */}
      <form className="wizard" data-step={step} onSubmit={(e) => e.preventDefault()}>
        <h2 className="wizard__title">New Report</h2>
        <div className="wizard__content">
          <p className="wizard__step-title">{texts.title}</p>
          <div className="wizard__view">{forms[step]}</div>
        </div>
        <div className="wizard__actions">
          {submitted ? (
            dash.shared.onCancel(onAction)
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

function CategoryStep({ dash }: { dash: DashboardComponent }) {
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

function DetailsStep({ dash }: { dash: DashboardComponent }) {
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

function ReviewStep({ dash }: { dash: DashboardComponent }) {
  const report = useModel(ReportModel);
  return (
    <ReportReview icon={<CategoryIcon serv={dash.tavrelServ} icon={report.getCategoryIcon()} size={40} />} />
  );
}

function AnswerStep({ onAction }: { onAction: ActionHandler }) {
  const report = useModel(ReportModel);
  const { sending, retry } = useContext(SendingState);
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
            onClick={() => onAction('goback')}
          >
            Close
          </button>
        </div>
        {sending.retryStep === undefined && sending.failure.reason !== 'no-session' && <SaveOfflineOffer />}
      </div>
    );
  }
  if (report.success && sending.phase !== 'sending') {
    return (
      <div className="answer-step">
        <p className="answer-step__text">Your report is now submitted</p>
        <button
          type="button"
          className="wizard__button wizard__button--back"
          onClick={() => onAction('goback')}
        >
          Close
        </button>
        <p className="answer-step__or">-Or-</p>
        <p className="answer-step__text">Would you like to add image for evidence?</p>
        <button
          type="button"
          className="wizard__button wizard__button--images"
          onClick={() => onAction('images')}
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

/** Closes the dialog it is drawn in when the dim area around the dialog is tapped. */
function CloseOnOutsideTap({ close }: { close: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const backdrop = ref.current?.closest('.dialog-backdrop');
    if (!backdrop) return;
    const onClick = (e: Event) => {
      if (e.target === backdrop) close();
    };
    backdrop.addEventListener('click', onClick);
    return () => backdrop.removeEventListener('click', onClick);
  }, [close]);
  return <span ref={ref} hidden />;
}

/** The sheet's panel: the shared sheet decoration on a light-blue ground. */
function sheetStyle(dash: DashboardComponent) {
  return { ...dash.containerStyle.boxShadowRadius(), background: '#e1f5fe' };
}

function MapSheet({
  dash,
  ctx,
  userId,
  onAction,
}: {
  dash: DashboardComponent;
  ctx: SheetContext;
  userId: unknown;
  onAction: ActionHandler;
}) {
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">No Details</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {d.images.length === 0 ? (
            <div className="sheet-placeholder">
              <img src="/assets/images/placeholder.png" width={100} height={70} alt="" />
              <p>Please upload some images</p>
            </div>
          ) : (
            p.displayImages(ctx, d.images)
          )}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          {p.displayInfo2(d.incidentlabel)}
          {p.displayInfo3()}
          {p.displayMenu(ctx, d.tavrelNo, String(userId) === String(d.createdBy), onAction)}
        </>
      )}
    </div>
  );
}

function PublicSheet({ dash }: { dash: DashboardComponent }) {
  const d = useModel(DetailModel);
  const p = dash.dashboardPartial;
  return (
    <div className="sheet-panel" style={sheetStyle(dash)}>
      {!d.isLoaded ? (
        <p className="sheet-empty">No Details</p>
      ) : (
        <>
          {d.isLoading && <WaveDots size={30} />}
          {p.displayInfo1(d.region, d.province, d.municipality, d.address)}
          <p className="sheet-remarks-label">Remarks:</p>
          <p className="sheet-remarks">{d.remarks}</p>
        </>
      )}
    </div>
  );
}

/**
 * The report map's reusable pieces: the new-report wizard, the deletion dialog, the date filter
 * field and the two summary sheets. None of them sends anything: they edit the draft in the
 * models and send one-word actions to the page.
 */
export class DashboardComponent {
  readonly storage = SessionStore.open();
  readonly tavrelServ = locator.get(TavrelServ);
  readonly shared = new SharedComponent();
  readonly formField = new FormFieldComponent();
  readonly containerStyle = new ContainerStyle();
  readonly dashboardPartial = new DashboardPartial();
  readonly sheets = new SheetStore();
  readonly _address = new TextController();
  readonly _incident_name = new TextController();
  readonly _casualties = new TextController();
  readonly _remarks = new TextController();

  /**
   * Opens the wizard, which drops in from above; completes when it closes, after sending
   * "refresh". The handler's answer to "save" may be a {@link SubmitOutcome}: a failed one is
   * shown in the last step, with "Try again".
   */
  show_incident_form(ctx: PageContext, onAction: ActionHandler): Promise<void> {
    return ctx
      .showDialog(() => <Wizard dash={this} onAction={onAction} />)
      .then(() => {
        onAction('refresh');
      });
  }

  report_first_form() {
    return <CategoryStep dash={this} />;
  }

  report_second_form() {
    return <DetailsStep dash={this} />;
  }

  report_third_form() {
    return <ReviewStep dash={this} />;
  }

  report_fourth_form(onAction: ActionHandler) {
    return <AnswerStep onAction={onAction} />;
  }

  setEditValue(address: string, incidentLabel: string, casualties: string, remarks: string): void {
    this._address.text = address;
    this._incident_name.text = incidentLabel;
    this._casualties.text = casualties;
    this._remarks.text = remarks;
  }

  /** Asks for the reason before a report is deleted; a tap outside closes it without an action. */
  delete_remarks(ctx: PageContext, onAction: ActionHandler): Promise<void> {
    const report = ctx.models.get(ReportModel);
    return ctx.showDialog((close) => (
      <>
        <CloseOnOutsideTap close={close} />
        <AlertDialog
          title="Your Remarks"
          body={
            <div className="delete-remarks">
              {this.formField.InputAreaField('Type here your remarks...', (t) => report.setDelRemarks(t))}
            </div>
          }
          actions={[
            { label: 'Cancel', className: 'dialog-button--amber', onClick: () => onAction('goback') },
            { label: 'Delete', className: 'dialog-button--red', onClick: () => onAction('delete_now') },
          ]}
        />
      </>
    ));
  }

  /** The date filter field; every tap runs `onTap` (the range picker). */
  InputDateRange(onTap: () => void, dateText: TextController) {
    return (
      <LazyIonInput
        className="date-filter"
        fill="outline"
        mode="md"
        label="Date Filter"
        labelPlacement="floating"
        placeholder="Date Filter"
        enterkeyhint="done"
        value={dateText.text}
        onClick={onTap}
        onIonInput={(e) => {
          dateText.text = String(e.detail.value ?? '');
        }}
      />
    );
  }

  /** Draws the open summary sheet; the page puts this in its content. */
  renderSheets() {
    return <SheetOutlet store={this.sheets} />;
  }

  closeSheet(): Promise<void> {
    return this.sheets.close();
  }

  /** The report map's sheet: photos, address, label and the owner's actions. Needs a session. */
  async showTavrelDetail(ctx: PageContext, onAction: ActionHandler): Promise<void> {
    const user = await sessionUser(this.storage);
    const userId = user.user_id;
    return this.sheets.open(ctx, (sheetCtx) => (
      <MapSheet dash={this} ctx={sheetCtx} userId={userId} onAction={onAction} />
    ));
  }

  /** The public map's sheet: address and remarks; no photos, no actions. */
  showTavrelDetail2(ctx: PageContext): Promise<void> {
    return this.sheets.open(ctx, () => <PublicSheet dash={this} />);
  }
}
