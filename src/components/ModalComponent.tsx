/*
 * Builds the app's modal dialogs and opens each over a page through `ctx.showDialog`, whose render
 * callback receives the `close` function used by the buttons. One-button messages go through
 * `simple`, while `Disclosure` and `UserDetail` are components because they hold a busy state.
 * Pages reach the dialogs through `useModal`, which binds one shared `ModalComponent` to the
 * page's context, so the class must hold nothing that belongs to a single page. Who closes a
 * dialog differs: some buttons do it themselves, others hand `close` to the caller's action.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { locator } from '../core/locator';
import { log } from '../core/log';
import { t } from '../core/messages';
import { text } from '../core/text';
import { type PageContext, usePageContext } from '../frame/pageContext';
import { loginRoute, pictureRoute, pushRoute } from '../navigation/PageRoute';
import { PLATFORM } from '../platform';
import { AlertDialog } from './AlertDialog';
import { CONNECTION_PROBLEM } from './dialogTexts';
import { FormFieldComponent } from './FormFieldComponent';
import { PulsingLoader } from './PulsingLoader';

/**
 * Field values are unknown, so the dialogs here pass a field through `text` before showing or
 * using it.
 */
type Rec = Record<string, unknown>;

/** Only web pages may be opened from a server-supplied download link. */
export function isWebUrl(url: string): boolean {
  // `new URL` throws on text that is not an absolute address, so a relative path such as
  // 'files/app' ends in the catch and gives false.
  try {
    const u = new URL(url);
    // The parsed protocol is in lower case and keeps its colon, so a link typed with 'HTTPS:'
    // passes, while `javascript:` and `file:` links parse well and still give false.
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The way on when the phone's position cannot be used: a report placed at the tapped point. */
export const PLACE_BY_HAND = 'Place report here';

/**
 * "Use your location": "Yes" runs the accept action and closes when it finishes. With
 * `onPlaceByHand`, a third button closes and goes on without the position.
 */
function Disclosure({
  onAccept,
  onPlaceByHand,
  close,
}: {
  /**
   * May reject or throw: that is logged and the dialog closes all the same.
   */
  onAccept: () => Promise<unknown>;
  onPlaceByHand?: () => void;
  close: () => void;
}) {
  // Goes to true once and is not reset, since the dialog closes when the action ends. While it is
  // true the wait text replaces the buttons, so the action cannot be started twice.
  const [busy, setBusy] = useState(false);
  return (
    <AlertDialog
      title={t('dialog.disclosure.title')}
      body={t('dialog.disclosure.body')}
      actions={
        busy ? (
          <p className="dialog-wait">{t('dialog.pleaseWait')}</p>
        ) : (
          <>
            <button type="button" className="dialog-button" onClick={close} data-dialog-cancel>
              {t('dialog.noThanks')}
            </button>
            {onPlaceByHand && (
              <button
                type="button"
                className="dialog-button"
                onClick={() => {
                  // Closing comes first, so the action starts after this dialog has been told to
                  // go.
                  close();
                  onPlaceByHand();
                }}
              >
                {t('dialog.placeByHand')}
              </button>
            )}
            <button
              type="button"
              className="dialog-button"
              onClick={() => {
                setBusy(true);
                // Starting from a resolved promise turns a synchronous throw in `onAccept` into a
                // rejection, so the same catch handles both and `finally` closes in either case.
                void Promise.resolve()
                  .then(onAccept)
                  .catch((e) => log.warn('location accept action failed', e))
                  .finally(close);
              }}
            >
              {t('dialog.yes')}
            </button>
          </>
        )
      }
    />
  );
}

/**
 * Shows the registration record for a last look before it is sent. The dialog stays up while
 * `onSubmit` runs; success pushes the picture page without calling `close` here, and failure
 * brings the buttons back with the record still shown.
 */
function UserDetail({
  ctx,
  record,
  onSubmit,
  close,
}: {
  ctx: PageContext;
  record: Rec;
  /**
   * Only a result of exactly true counts as success.
   */
  onSubmit: () => Promise<boolean>;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const line = (label: string, value: string) => (
    <p className="detail-line" key={label}>
      {label}: <b>{value}</b>
    </p>
  );
  return (
    <AlertDialog
      title={t('dialog.userDetail.title')}
      body={
        <div className="detail-column">
          {line(t('field.agency'), text(record.agencyname))}
          {line(t('field.phone'), text(record.phone))}
          {line(t('field.firstName'), text(record.fname))}
          {line(t('field.lastName'), text(record.lname))}
          {line(t('field.address'), text(record.address))}
          {line(
            t('field.area'),
            `${text(record.regionname)}, ${text(record.provname)}, ${text(record.munname)}`,
          )}
        </div>
      }
      actions={
        busy ? (
          <PulsingLoader />
        ) : (
          <>
            <button
              type="button"
              className="dialog-button dialog-button--darkyellow"
              onClick={close}
              data-dialog-cancel
            >
              {t('dialog.close')}
            </button>
            <button
              type="button"
              className="dialog-button"
              onClick={async () => {
                // Swaps the buttons for the loader, which also prevents a second submit while the
                // first is running.
                setBusy(true);
                // Stays false when `onSubmit` throws, so an error and a refusal end the same way:
                // no page change, and Submit can be pressed again.
                let ok = false;
                try {
                  ok = (await onSubmit()) === true;
                } catch (e) {
                  log.warn('registration submit failed', e);
                }
                setBusy(false);
                if (ok) pushRoute(ctx, pictureRoute());
              }}
            >
              {t('dialog.submit')}
            </button>
          </>
        )
      }
    />
  );
}

/** The app's shared modal dialogs; each method completes when its dialog has been closed. */
export class ModalComponent {
  readonly formField = new FormFieldComponent();

  /**
   * One button that is both the only action and the cancel action. `pageDialogs` leaves this
   * helper out by its name, so renaming it means changing the check there too.
   */
  private simple(ctx: PageContext, title: string, body: ReactNode, button: string): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog title={title} body={body} actions={[{ label: button, onClick: close, cancel: true }]} />
    ));
  }

  /**
   * Only Cancel closes this dialog; Download leaves it open, whether or not the link could be
   * opened.
   */
  modal_check_version(ctx: PageContext, version: Rec): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('dialog.version.title', { version: text(version.version_no) })}
        titleStyle={{ fontSize: '1.375rem', fontWeight: 700 }}
        body={t('dialog.version.body')}
        actions={[
          { label: t('dialog.cancel'), onClick: close, cancel: true },
          {
            label: t('dialog.download'),
            onClick: () => {
              const url = text(version.download);
              // A download link from the server may only open a web page.
              const open = isWebUrl(url) ? locator.get(PLATFORM).urls.open(url) : Promise.resolve(false);
              // A refused link was turned into a false result above, so it reaches the same log
              // entry as an opener that reports false.
              void open.then((ok) => {
                if (!ok) log.error(new Error('Could not launch url'));
              });
            },
          },
        ]}
      />
    ));
  }

  /**
   * The promise carries no answer: the caller learns what was chosen only through the callbacks.
   * After "Yes" it completes once `onAccept` has settled and the dialog has closed.
   */
  display_disclosure(
    ctx: PageContext,
    onAccept: () => Promise<unknown>,
    onPlaceByHand?: () => void,
  ): Promise<void> {
    return ctx.showDialog((close) => (
      <Disclosure onAccept={onAccept} onPlaceByHand={onPlaceByHand} close={close} />
    ));
  }

  required_field_modal(ctx: PageContext, message: string): Promise<void> {
    return this.simple(ctx, t('dialog.required.title'), message, t('dialog.retry'));
  }

  /**
   * `UserDetail` is given the context as well, because it pushes the next page itself.
   */
  show_user_detail(ctx: PageContext, record: Rec, onSubmit: () => Promise<boolean>): Promise<void> {
    return ctx.showDialog((close) => (
      <UserDetail ctx={ctx} record={record} onSubmit={onSubmit} close={close} />
    ));
  }

  /**
   * `onRetry` runs while the dialog is still up, and `close` is reached only after it returns; the
   * place-by-hand buttons use the opposite order.
   */
  user_invalid_pass(ctx: PageContext, onRetry: () => void): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('dialog.invalidLogin.title')}
        body={t('dialog.invalidLogin.body')}
        actions={[
          {
            label: t('dialog.retry'),
            cancel: true,
            onClick: () => {
              onRetry();
              close();
            },
          },
        ]}
      />
    ));
  }

  /** The server answered, but with no session the app can use. */
  login_failed(ctx: PageContext): Promise<void> {
    return this.simple(ctx, t('dialog.loginFailed.title'), t('dialog.loginFailed.body'), t('dialog.retry'));
  }

  /**
   * Shares its title with `user_invalid_pass`; only the body tells an empty form from a wrong
   * login.
   */
  user_empty_login(ctx: PageContext): Promise<void> {
    return this.simple(ctx, t('dialog.invalidLogin.title'), t('dialog.emptyLogin.body'), t('dialog.retry'));
  }

  select_location(ctx: PageContext): Promise<void> {
    return this.simple(
      ctx,
      t('dialog.selectLocation.title'),
      t('dialog.selectLocation.body'),
      t('dialog.okay'),
    );
  }

  /** With `onPlaceByHand`, also offers to go on without the position. */
  enable_loc_service(ctx: PageContext, onPlaceByHand?: () => void): Promise<void> {
    const title = t('dialog.enableLocation.title');
    const body = t('dialog.enableLocation.body');
    // With no fallback there is nothing to choose, so the one-button form is enough.
    if (!onPlaceByHand) return this.simple(ctx, title, body, t('dialog.understand'));
    return ctx.showDialog((close) => (
      <AlertDialog
        title={title}
        body={body}
        actions={[
          { label: t('dialog.understand'), onClick: close, cancel: true },
          {
            label: t('dialog.placeByHand'),
            onClick: () => {
              close();
              onPlaceByHand();
            },
          },
        ]}
      />
    ));
  }

  /** "Cancel" and "Confirm" leave closing to their actions, which get the close function. */
  confirm_location(
    ctx: PageContext,
    onCancel: (close: () => void) => void,
    onConfirm: (close: () => void) => void,
  ) {
    // "Select again" closes without a callback, so the caller sees that choice only as the promise
    // completing.
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('dialog.confirmLocation.title')}
        body={t('dialog.confirmLocation.body')}
        actions={[
          { label: t('dialog.cancel'), onClick: () => onCancel(close), cancel: true },
          { label: t('dialog.selectAgain'), onClick: close },
          { label: t('dialog.confirm'), onClick: () => onConfirm(close) },
        ]}
      />
    ));
  }

  /**
   * The dialog does not hand the typed number to `onSend`, which gets only `record` and `close`.
   * The caller must keep the number from `onChange`, starting from `opts.number` if the user
   * leaves it unedited, and must call `close` itself after sending.
   */
  sms_contactfield(
    ctx: PageContext,
    record: Rec,
    onChange: (number: string) => void,
    onSend: (record: Rec, close: () => void) => void,
    opts: { warning?: string; number?: string } = {},
  ): Promise<void> {
    const { warning, number = '' } = opts;
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('dialog.smsContact.title')}
        body={
          <>
            {warning && (
              <p className="dialog-warning" role="alert">
                {warning}
              </p>
            )}
            {this.formField.InputNumberField(onChange, number)}
          </>
        }
        actions={[
          { label: t('dialog.back'), onClick: close, className: 'dialog-button--back', cancel: true },
          { label: t('dialog.send'), onClick: () => onSend(record, close), className: 'dialog-button--send' },
        ]}
      />
    ));
  }

  /**
   * The dialog closes before the login page is opened, so it is not left over that page.
   */
  success_registration(ctx: PageContext): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title={t('dialog.registered.title')}
        body={t('dialog.registered.body')}
        actions={[
          {
            label: t('dialog.okay'),
            onClick: () => {
              close();
              loginRoute(ctx);
            },
          },
        ]}
      />
    ));
  }

  /** Neither button closes the dialog; the actions get the close function. */
  choose_picture(
    ctx: PageContext,
    onGallery: (close: () => void) => void,
    onCamera: (close: () => void) => void,
  ) {
    // The two choices are drawn in the body and no actions are passed, so there is no cancel
    // button here; the callbacks decide when to close.
    return ctx.showDialog((close) => (
      <AlertDialog
        hiddenTitle={t('dialog.choosePicture.title')}
        body={
          <div className="choose-picture">
            <button type="button" className="dialog-button--wide" onClick={() => onGallery(close)}>
              {t('dialog.selectGallery')}
            </button>
            <button type="button" className="dialog-button--wide" onClick={() => onCamera(close)}>
              {t('dialog.selectCamera')}
            </button>
          </div>
        }
      />
    ));
  }

  /** A request that timed out or could not connect. */
  connection_problem(ctx: PageContext): Promise<void> {
    return this.simple(ctx, CONNECTION_PROBLEM.title, CONNECTION_PROBLEM.body, t('dialog.retry'));
  }

  invalid_password(ctx: PageContext): Promise<void> {
    return this.simple(
      ctx,
      t('dialog.passwordMismatch.title'),
      t('dialog.passwordMismatch.body'),
      t('dialog.retry'),
    );
  }
}

/** The shared dialogs, each shown over the page that asked for it (its context given already). */
export type PageDialogs = {
  /**
   * Keeps the members that take a `PageContext` first and strips that parameter, so
   * `show_user_detail(ctx, record, onSubmit)` becomes `show_user_detail(record, onSubmit)`.
   * `formField` drops out because it is not callable, and `simple` because private members are not
   * in `keyof`.
   */
  [K in keyof ModalComponent as ModalComponent[K] extends (ctx: PageContext, ...rest: never[]) => unknown
    ? K
    : never]: ModalComponent[K] extends (ctx: PageContext, ...rest: infer A) => infer R
    ? (...rest: A) => R
    : never;
};

/**
 * One instance can serve all pages because the context comes in as an argument on each call.
 */
const shared = new ModalComponent();

/** Binds the shared dialogs to one page. */
export function pageDialogs(ctx: PageContext): PageDialogs {
  const bound: Record<string, unknown> = {};
  // Class methods are not enumerable, so `Object.keys` would find none of them. A dialog written
  // as an arrow-function field would not be on the prototype either: it would appear in
  // `PageDialogs` but never be bound.
  for (const name of Object.getOwnPropertyNames(ModalComponent.prototype)) {
    const method = (shared as unknown as Record<string, unknown>)[name];
    if (name === 'constructor' || name === 'simple' || typeof method !== 'function') continue;
    // `call` keeps `this` on the shared instance, which the methods need for `simple` and
    // `formField`. A page's `user_empty_login()` thus runs as `shared.user_empty_login(ctx)`.
    bound[name] = (...rest: unknown[]) => method.call(shared, ctx, ...rest);
  }
  // The cast hides the loop from the type checker, so a new public method must take the context as
  // its first parameter to be bound correctly.
  return bound as PageDialogs;
}

/** The page's shared dialogs: `const modal = useModal(); modal.connection_problem()`. */
export function useModal(): PageDialogs {
  const ctx = usePageContext();
  // The same object is returned while the context stays the same, so it can stand in an effect's
  // dependency list without rerunning it.
  return useMemo(() => pageDialogs(ctx), [ctx]);
}
