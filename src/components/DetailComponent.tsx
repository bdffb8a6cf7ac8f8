/*
 * Builds the parts of the report detail page: the fact card, the remarks, images, reporter and EOC
 * tabs, and the dialogs for writing a remark. Data comes in as arguments on every call, and
 * changes go back out through callbacks, so the page owns the report and the lists. The text of a
 * remark travels apart from its submission: the dialog reports each edit through
 * `onChangeRemarks`, while `SubmitRemark` carries only the edit flag and the id, so the page must
 * hold the latest text when it saves. Photos are loaded through one shared service, and SMS
 * shortcuts leave the app through the platform layer.
 */
import { createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import type { PageContext } from '../core/pageContext';
import { smsUri } from '../core/smsUri';
import { text } from '../core/text';
import { imageRoute, pushRoute } from '../navigation/PageRoute';
import type { EvidenceObj } from '../objects/EvidenceObj';
import type { RemarkObj } from '../objects/RemarkObj';
import { platform } from '../platform';
import { type Outcome, requestFailure } from '../services/outcome';
import { TavrelServ } from '../services/TavrelServ';
import { AlertDialog } from './AlertDialog';
import { asText, eocSmsBody, reporterSmsBody } from './detailSms';
import { Icon } from './Icon';
import { PulsingLoader } from './PulsingLoader';
import { shownDate } from './reportDates';
import { useNetworkImage } from './useNetworkImage';

/**
 * A record whose fields have no checked type; a value goes through `text`, `asText` or a formatter
 * before it is shown or sent.
 */
type Rec = Record<string, unknown>;

/**
 * Stands in for the reporter and for every EOC contact, as neither tab reads a picture from its
 * record.
 */
const BLANK = '/assets/images/ppblank.png';

/** Saves the remark being typed; done once the server has it. */
export type SubmitRemark = (isEdit: boolean, remarkId: string) => Promise<Outcome>;

/** Opens the phone's messaging app; what it answers is not examined. */
function openSms(number: unknown, body: string): void {
  // Not awaited: the caller goes on at once, and a rejected promise ends in the log without a word
  // to the user.
  platform()
    .urls.open(smsUri(asText(number), body))
    .catch((e) => log.warn('The messaging app could not be opened', e));
}

/** The "New Remark" and "Edit Remark" dialogs: kept open, with a word, when saving fails. */
function RemarkDialog({
  title,
  initial,
  submitLabel,
  onChange,
  onSubmit,
  close,
}: {
  title: string;
  /**
   * An empty string marks a new remark: the label is then only for screen readers and the field
   * shows a placeholder. Any other text shows the label.
   */
  initial: string;
  submitLabel: string;
  /**
   * Called on typing only, not when the dialog opens, so whoever opens the dialog must set the
   * starting text itself.
   */
  onChange: (text: string) => void;
  /**
   * Takes no text, since the page already has it from `onChange`.
   */
  onSubmit: () => Promise<Outcome>;
  close: () => void;
}) {
  // The dialog's own copy, which drives the field. `initial` is read at the first render only, so
  // a later change of it does not overwrite what is being typed.
  const [value, setValue] = useState(initial);
  // While true, the loader replaces both buttons, so the remark can be neither submitted twice nor
  // cancelled halfway through a save.
  const [busy, setBusy] = useState(false);
  // The reason for the last failure; an empty string draws no error.
  const [failed, setFailed] = useState('');
  // Ties the label to the field with an id that is unique in the document.
  const fieldId = useId();
  const submit = async () => {
    setBusy(true);
    // Removes the message of an earlier attempt, so that it does not stand beside the loader
    // during a retry.
    setFailed('');
    // A rejected promise becomes a failed outcome and takes the same path as a refusal. Without
    // this, the lines below would be skipped and the loader would stay.
    const r = await onSubmit().catch((e: unknown) => requestFailure(e));
    // Comes before the result is examined, so that the buttons are back for another try after a
    // failure.
    setBusy(false);
    // Success is the only result that closes the dialog; after a failure the typed text is still
    // in the field.
    if (r.ok) close();
    else {
      log.warn('The remark could not be saved', r.message);
      setFailed(r.message);
    }
  };
  return (
    <AlertDialog
      title={title}
      body={
        <div className="remark-dialog">
          <label htmlFor={fieldId} className={initial === '' ? 'visually-hidden' : 'remark-dialog__label'}>
            Remark
          </label>
          <textarea
            id={fieldId}
            className="remark-dialog__field"
            rows={6}
            placeholder={initial === '' ? 'Remark' : undefined}
            value={value}
            onChange={(e) => {
              // Both calls are needed: this one redraws the field, the next one gives the page the
              // text it will save.
              setValue(e.target.value);
              onChange(e.target.value);
            }}
          />
          {failed !== '' && (
            <p className="remark-dialog__error" role="alert">
              The remark could not be saved. {failed} Please try again.
            </p>
          )}
        </div>
      }
      actions={
        busy ? (
          <PulsingLoader label="Saving" />
        ) : (
          <>
            <button type="button" className="dialog-button dialog-button--amber" onClick={close}>
              Cancel
            </button>
            <button
              type="button"
              className="dialog-button dialog-button--indigo"
              onClick={() => void submit()}
            >
              {submitLabel}
            </button>
          </>
        )
      }
    />
  );
}

/** A report photo, faded in once loaded; nothing while offline. */
function Photo({ serv, url }: { serv: TavrelServ; url: string }) {
  // Empty until there is a picture to show; the frame around it is drawn regardless.
  const src = useNetworkImage(serv, url);
  // Set by the image's load event and not reset, so a photo that has been shown stays visible when
  // its source changes.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="detail-photo">
      {src !== '' && (
        <img
          src={src}
          alt="Scene of the report"
          className={`detail-photo__img ${loaded ? 'detail-photo__img--shown' : ''}`}
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}

/** The three-dot menu of an EOC contact. */
function ContactMenu({ name, onSms }: { name: string; onSms: () => void }) {
  // Each contact has its own flag, so opening one menu does not close another. The three-dot
  // button toggles it.
  const [open, setOpen] = useState(false);
  return (
    <div className="contact-menu">
      <button
        type="button"
        className="icon-button"
        aria-label={`More actions for ${name}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon icon={ellipsisVertical} />
      </button>
      {open && (
        <div className="contact-menu__list" role="menu">
          <button
            type="button"
            role="menuitem"
            className="contact-menu__item"
            onClick={() => {
              // Closes the menu before the messaging app is opened, so it is not still open when
              // the user returns.
              setOpen(false);
              onSms();
            }}
          >
            Send SMS
          </button>
        </div>
      )}
    </div>
  );
}

/** The pieces of the report detail page. Keeps nothing: each builder is given what it shows. */
export class DetailComponent {
  /**
   * Looked up at construction, so the service must be registered before this class is created.
   */
  readonly tavrelServ = locator.get(TavrelServ);

  /** The fact card: address, category, date, tavrel number, casualties and the reporter's remarks. */
  detailCardCom(detail: Rec) {
    // All four parts are joined without dropping any, so an empty one leaves its separator:
    // "Region", "", "Town", "Street" gives "Region, , Town, Street".
    const address = [detail.region, detail.province, detail.municipality, detail.address]
      .map(text)
      .join(', ');
    // Takes a ready string, so each caller converts its raw field first.
    const fact = (value: string, label: string) => (
      <div className="fact">
        <span className="fact__value">{value}</span>
        <span className="fact__label">{label}</span>
      </div>
    );
    // The category falls back to "others" only when it is null or undefined; an empty name is not
    // replaced. The remarks block is left out entirely when its text is empty.
    return (
      <section className="fact-card" aria-label="Report facts">
        <p className="fact-card__address">{address}</p>
        <div className="fact-card__columns">
          <div>
            {fact(
              detail.catname === undefined || detail.catname === null ? 'others' : text(detail.catname),
              'Category',
            )}
            {fact(shownDate(detail.date_created), 'Date Reported')}
          </div>
          <div>
            {fact(text(detail.tavrel_no), 'Tavrel No.')}
            {fact(text(detail.casualties), 'Casualities')}
          </div>
        </div>
        {text(detail.remarks) !== '' && (
          <div className="fact fact--wide">
            <span className="fact__value fact__value--text">{text(detail.remarks)}</span>
            <span className="fact__label">Reporter's remarks</span>
          </div>
        )}
      </section>
    );
  }

  /** The Remarks tab. A viewer who may not edit still gets "New Remarks" while there is none. */
  detailRemarks(
    ctx: PageContext,
    remarkList: readonly RemarkObj[],
    onChangeRemarks: (text: string) => void,
    onSubmitRemark: SubmitRemark,
    onDeleteRemark: (remarkId: string) => void,
    isEditable: boolean,
  ) {
    // Built once for both branches below; the empty list shows it to everyone, the filled list
    // only to those who may edit.
    const newButton = (
      <div className="tab-actions">
        <button
          type="button"
          className="action-button action-button--indigo"
          onClick={() => void this.tavrel_add_remarks(ctx, onChangeRemarks, onSubmitRemark)}
        >
          New Remarks
        </button>
      </div>
    );
    // Returns before `isEditable` is looked at, which is what lets any viewer write the first
    // remark.
    if (remarkList.length === 0) {
      return (
        <>
          {newButton}
          <p className="tab-empty">No Remarks</p>
        </>
      );
    }
    // `isEditable` decides on the new, edit and delete buttons together; without it a card keeps
    // just its text and date. Deleting hands over the id at once, so any confirmation is up to the
    // page.
    return (
      <>
        {isEditable && newButton}
        <ul className="remark-list">
          {remarkList.map((r) => (
            <li key={r.id} className="remark-card">
              <div className="remark-card__row">
                <p className="remark-card__text">{r.remarks}</p>
                {isEditable && (
                  <button
                    type="button"
                    className="icon-button"
                    aria-label="Edit remark"
                    onClick={() =>
                      void this.tavrel_edit_remarks(ctx, onChangeRemarks, onSubmitRemark, r.remarks, r.id)
                    }
                  >
                    <Icon icon={createOutline} />
                  </button>
                )}
              </div>
              <div className="remark-card__row">
                <p className="remark-card__date">Date: {r.dateCreated}</p>
                {isEditable && (
                  <button
                    type="button"
                    className="icon-button icon-button--red"
                    aria-label="Delete remark"
                    onClick={() => onDeleteRemark(r.id)}
                  >
                    <Icon icon={trashOutline} />
                  </button>
                )}
              </div>
            </li>
          ))}
        </ul>
      </>
    );
  }

  /** "New Remark"; it closes only by its buttons. */
  tavrel_add_remarks(
    ctx: PageContext,
    onChangeRemarks: (text: string) => void,
    onSubmitRemark: SubmitRemark,
  ) {
    // Clears the text the page holds. Opening the dialog reports nothing by itself, so submitting
    // without typing could otherwise save the text of an earlier dialog.
    onChangeRemarks('');
    // The submission passes false and an empty id, as a new remark has no id yet.
    return ctx.showDialog((close) => (
      <RemarkDialog
        title="New Remark"
        initial=""
        submitLabel="Submit"
        onChange={onChangeRemarks}
        onSubmit={() => onSubmitRemark(false, '')}
        close={close}
      />
    ));
  }

  /** "Edit Remark", filled with the remark's text. */
  tavrel_edit_remarks(
    ctx: PageContext,
    onChangeRemarks: (text: string) => void,
    onSubmitRemark: SubmitRemark,
    remarks: string,
    remarkId: string,
  ) {
    // Gives the page the current text first; pressing "Update" without typing then saves the
    // remark unchanged instead of whatever was held before.
    onChangeRemarks(remarks);
    // The id is fixed when the dialog opens, so a retry after a failure updates the same remark.
    return ctx.showDialog((close) => (
      <RemarkDialog
        title="Edit Remark"
        initial={remarks}
        submitLabel="Update"
        onChange={onChangeRemarks}
        onSubmit={() => onSubmitRemark(true, remarkId)}
        close={close}
      />
    ));
  }

  /** The Images tab: the way to the gallery, then the photos in three columns. */
  displayImages(ctx: PageContext, photos: readonly EvidenceObj[]) {
    // The key joins place and address, so the same picture listed twice gets two keys, such as
    // "0-a.jpg" and "1-a.jpg". A photo without an address is passed on as an empty string and
    // keeps its place in the grid. The gallery route carries no report number.
    return (
      <>
        <div className="tab-actions">
          <button
            type="button"
            className="action-button action-button--indigo"
            onClick={() => pushRoute(ctx, imageRoute())}
          >
            Go to Gallery
          </button>
        </div>
        {photos.length === 0 ? (
          <p className="tab-empty">No Images Capture</p>
        ) : (
          <div className="detail-photos">
            {photos.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its identity here
              <Photo key={`${i}-${p.img ?? ''}`} serv={this.tavrelServ} url={p.img ?? ''} />
            ))}
          </div>
        )}
      </>
    );
  }

  /** The Reporter tab. */
  fieldReporter(detail: Rec, agency: Rec) {
    // Name and number come from the report, the agency's name from a record of its own. The
    // contact line is a button that opens an SMS to the reporter, with the body built at the tap.
    return (
      <div className="person">
        <img src={BLANK} width={50} height={50} alt="" className="person__pic" />
        <div className="person__lines">
          <p className="person__name">{text(detail.fullname)}</p>
          <button
            type="button"
            className="link-button"
            onClick={() => openSms(detail.contact_no, reporterSmsBody(detail))}
          >
            Contact: {text(detail.contact_no)}
          </button>
          <p className="person__line">Agency: {text(agency.agencyname)}</p>
        </div>
      </div>
    );
  }

  /** The EOC tab: the contacts of the user's area, each with its SMS shortcut. */
  eoc_contacts(detail: Rec, eocContacts: readonly Rec[]) {
    // Returns a plain line in place of an empty list element.
    if (eocContacts.length === 0) return <p className="tab-empty">No EOC Contacts</p>;
    // Keys are positions, so if the list is reordered, an open menu stays at its place in the list
    // and does not follow its contact.
    return (
      <ul className="person-list">
        {eocContacts.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: contacts have no id of their own
          <li key={i} className="person">
            <img src={BLANK} width={50} height={50} alt="" className="person__pic" />
            <div className="person__lines">
              <p className="person__name">{`${text(c.fname)} ${text(c.lname)}`}</p>
              <p className="person__line person__line--blue">Address: {text(c.address)}</p>
              <p className="person__line person__line--blue">Contact: {text(c.contact_no)}</p>
              <p className="person__line person__line--blue">Email: {text(c.email)}</p>
            </div>
            {this.popUpMenu(detail, c)}
          </li>
        ))}
      </ul>
    );
  }

  /**
   * The contact supplies the recipient and the name read out for the button, while the message
   * body is built from the report alone, so every contact gets the same text.
   */
  popUpMenu(detail: Rec, contact: Rec) {
    return (
      <ContactMenu
        name={`${text(contact.fname)} ${text(contact.lname)}`}
        onSms={() => openSms(contact.contact_no, eocSmsBody(detail))}
      />
    );
  }
}
