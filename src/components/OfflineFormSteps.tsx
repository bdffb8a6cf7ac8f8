/*
 * Draws the steps of the offline report form, from choosing a category to the outcome of storing.
 * Choices and typed values go into the shared models, from which the form builds the report when
 * it stores. Typed reporter text is also kept in the fields of `comp`, so it is there again when a
 * step is reopened. The result step takes its phase and its retry action from `StoringState`,
 * which the form provides.
 */
import { createContext, useContext, useState } from 'react';
import { useT } from '../core/messages';
import { useModel } from '../frame/modelContext';
import { AddressModel } from '../models/AddressModel';
import { ReportModel } from '../models/ReportModel';
import { UserModel } from '../models/UserModel';
import { WaveDots } from './DashboardComponent';
import { failureText } from './failureText';
import { ReportDetails, ReportReview, type ReportTexts } from './ReportFields';

/** The form's kept text fields and the pieces its steps draw with. */
export interface OfflineTexts extends ReportTexts {
  /**
   * Borrows the type of `_address`, so these fields stay the same kind of text controller as the
   * others.
   */
  readonly _reporter: ReportTexts['_address'];
  readonly _mobile: ReportTexts['_address'];
  readonly tavrelServ: { iconUrl(icon: string): string };
}

/** Where storing stands; the result step shows it. */
export type Storing = { phase: 'idle' | 'storing' | 'stored' } | { phase: 'failed'; reason: string };

/**
 * The default applies only outside the form's provider: there the result step would show the
 * waiting text, and retry would do nothing.
 */
export const StoringState = createContext<{ storing: Storing; retry: () => void }>({
  storing: { phase: 'idle' },
  retry: () => {},
});

/**
 * Holds no state of its own: the choice lives in `ReportModel`, so the chosen tile is still marked
 * after going on and back.
 */
export function CategoryList() {
  const t = useT();
  const report = useModel(ReportModel);
  const rows = report.categories as Record<string, unknown>[];
  // An empty list is treated as still loading, not as having no categories.
  if (rows.length === 0) return <p className="wizard__loading">{t('offline.loadingIcons')}</p>;
  return (
    <div className="category-step">
      {rows.map((c) => {
        // Made a string for the strict comparison below: a numeric id 7 becomes '7', the same form
        // that is passed to `onSelectCat2`.
        const id = String(c.id);
        const chosen = id === report.categoryId;
        return (
          <button
            key={id}
            type="button"
            className={`category-tile category-tile--offline${chosen ? ' category-tile--chosen' : ''}`}
            aria-pressed={chosen}
            onClick={() => report.onSelectCat2(id, c)}
          >
            <span className="category-tile__label">{String(c.catname ?? '')}</span>
          </button>
        );
      })}
    </div>
  );
}

export function Details({ comp }: { comp: OfflineTexts }) {
  const address = useModel(AddressModel);
  return (
    <ReportDetails
      texts={comp}
      choose={{
        // The area choices go to the address model's offline methods; their results are not waited
        // for.
        region: (c) => void address.get_offlineUserReg(c),
        province: (c) => void address.get_offlineUserProv(c),
        municipality: (c) => void address.get_offlineUserMun(c),
      }}
    />
  );
}

export function Reporter({ comp }: { comp: OfflineTexts }) {
  const t = useT();
  const user = useModel(UserModel);
  const f = comp.formField;
  return (
    <div className="details-step">
      {f.InputEditField(t('offline.reporterName'), comp._reporter.text, (t) => {
        // This `t` is the typed text and hides the translation function. Both writes are needed:
        // the controller refills the field later, and the user model supplies the reporter's name
        // when the report is stored.
        comp._reporter.text = t;
        user.set_fname(t);
      })}
      {f.InputNumberEditField(t('offline.mobile'), comp._mobile.text, (t) => {
        comp._mobile.text = t;
        user.set_phone(t);
      })}
    </div>
  );
}

/** The category's icon: from the server, or from the app's cache when offline; nothing when neither has it. */
function OfflineIcon({ comp, icon }: { comp: OfflineTexts; icon: string }) {
  // Holds the icon that failed, not a plain flag, so after 'a' fails a change to 'b' still gets
  // its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // The empty box has the image's 40 by 40 size, so the layout does not shift when an icon is
  // missing.
  if (icon === '' || failed === icon)
    return <span className="category-icon" style={{ width: 40, height: 40 }} />;
  return (
    <img
      className="category-icon"
      src={comp.tavrelServ.iconUrl(icon)}
      alt=""
      width={40}
      height={40}
      onError={() => setFailed(icon)}
    />
  );
}

export function Review({ comp }: { comp: OfflineTexts }) {
  const report = useModel(ReportModel);
  return <ReportReview icon={<OfflineIcon comp={comp} icon={report.getCategoryIcon()} />} />;
}

/**
 * Retry runs the form's store again with the same report key and time, and the phase goes back to
 * storing, which takes this button away meanwhile.
 */
export function Result() {
  const t = useT();
  const { storing, retry } = useContext(StoringState);
  if (storing.phase === 'failed') {
    return (
      <div className="answer-step answer-step--failed" role="alert">
        <p className="answer-step__text">{t('offline.notSaved')}</p>
        <p className="answer-step__reason">{failureText(storing.reason, t)}</p>
        <p className="answer-step__note">{t('offline.allKept')}</p>
        <div className="answer-step__row">
          <button type="button" className="wizard__button wizard__button--next" onClick={retry}>
            {t('offline.tryAgain')}
          </button>
        </div>
      </div>
    );
  }
  if (storing.phase === 'stored') {
    return (
      <div className="answer-step">
        <p className="answer-step__saved">{t('offline.saved')}</p>
      </div>
    );
  }
  // Both 'idle' and 'storing' end here, so the step shows the waiting text until an outcome is
  // known.
  return (
    <div className="answer-step">
      <p className="answer-step__text">{t('offline.pleaseWait')}</p>
      <WaveDots size={50} />
    </div>
  );
}
