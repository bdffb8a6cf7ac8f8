import { type ReactNode, useState } from 'react';
import { log } from '../core/log';
import type { PageContext } from '../core/pageContext';
import { text } from '../core/text';
import { loginRoute, pictureRoute, pushRoute } from '../includes/PageRoute';
import { platform } from '../platform';
import { AlertDialog } from './AlertDialog';
import { CONNECTION_PROBLEM } from './dialogTexts';
import { FormFieldComponent } from './FormFieldComponent';
import { PulsingLoader } from './PulsingLoader';

type Rec = Record<string, unknown>;

/** Only web pages may be opened from a server-supplied download link. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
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
  onAccept: () => Promise<unknown>;
  onPlaceByHand?: () => void;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <AlertDialog
      title="Use your location"
      body="This app collects location data to enable Incident Location and Incident Reporting when this app is open. If the app is closed the collection of location data is disabled."
      actions={
        busy ? (
          <p className="dialog-wait">Please wait..</p>
        ) : (
          <>
            <button type="button" className="dialog-button" onClick={close} data-dialog-cancel>
              No thanks
            </button>
            {onPlaceByHand && (
              <button
                type="button"
                className="dialog-button"
                onClick={() => {
                  close();
                  onPlaceByHand();
                }}
              >
                {PLACE_BY_HAND}
              </button>
            )}
            <button
              type="button"
              className="dialog-button"
              onClick={() => {
                setBusy(true);
                void Promise.resolve()
                  .then(onAccept)
                  .catch((e) => log.warn('location accept action failed', e))
                  .finally(close);
              }}
            >
              Yes
            </button>
          </>
        )
      }
    />
  );
}

function UserDetail({
  ctx,
  record,
  onSubmit,
  close,
}: {
  ctx: PageContext;
  record: Rec;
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
      title="Please check your detail"
      body={
        <div className="detail-column">
          {line('Agency', text(record.agencyname))}
          {line('Phone Number', text(record.phone))}
          {line('First Name', text(record.fname))}
          {line('Last Name', text(record.lname))}
          {line('Address', text(record.address))}
          {line(
            'Area of Responsibility',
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
              Close
            </button>
            <button
              type="button"
              className="dialog-button"
              onClick={async () => {
                setBusy(true);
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
              Submit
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

  private simple(ctx: PageContext, title: string, body: ReactNode, button: string): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog title={title} body={body} actions={[{ label: button, onClick: close, cancel: true }]} />
    ));
  }

  modal_check_version(ctx: PageContext, version: Rec): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title={`Latest version ${text(version.version_no)} is now ready to download`}
        titleStyle={{ fontSize: '1.375rem', fontWeight: 700 }}
        body="Click the download link below."
        actions={[
          { label: 'Cancel', onClick: close, cancel: true },
          {
            label: 'Download',
            onClick: () => {
              const url = text(version.download);
              // A download link from the server may only open a web page.
              const open = isWebUrl(url) ? platform().urls.open(url) : Promise.resolve(false);
              void open.then((ok) => {
                if (!ok) log.error(new Error('Could not launch url'));
              });
            },
          },
        ]}
      />
    ));
  }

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
    return this.simple(ctx, 'Required Field', message, 'Retry');
  }

  show_user_detail(ctx: PageContext, record: Rec, onSubmit: () => Promise<boolean>): Promise<void> {
    return ctx.showDialog((close) => (
      <UserDetail ctx={ctx} record={record} onSubmit={onSubmit} close={close} />
    ));
  }

  user_invalid_pass(ctx: PageContext, onRetry: () => void): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title="Invalid Login"
        body="Your username and password did not match"
        actions={[
          {
            label: 'Retry',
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
    return this.simple(
      ctx,
      'Login Failed',
      "The server's answer could not be used to log you in. Please try again.",
      'Retry',
    );
  }

  user_empty_login(ctx: PageContext): Promise<void> {
    return this.simple(ctx, 'Invalid Login', 'Please fill in your username and password', 'Retry');
  }

  select_location(ctx: PageContext): Promise<void> {
    return this.simple(ctx, 'Select Location', 'Please tap again on the map to update location', 'Okay');
  }

  /** With `onPlaceByHand`, also offers to go on without the position. */
  enable_loc_service(ctx: PageContext, onPlaceByHand?: () => void): Promise<void> {
    const title = 'Enable Location';
    const body =
      'You have turn off your location. Please manually turn on the location of your mobile phone.';
    if (!onPlaceByHand) return this.simple(ctx, title, body, 'I understand!');
    return ctx.showDialog((close) => (
      <AlertDialog
        title={title}
        body={body}
        actions={[
          { label: 'I understand!', onClick: close, cancel: true },
          {
            label: PLACE_BY_HAND,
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
    return ctx.showDialog((close) => (
      <AlertDialog
        title="Confirm Location"
        body="Confirm if you want to update geolocation?"
        actions={[
          { label: 'Cancel', onClick: () => onCancel(close), cancel: true },
          { label: 'Select Again', onClick: close },
          { label: 'Confirm', onClick: () => onConfirm(close) },
        ]}
      />
    ));
  }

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
        title="Fill-in contact no."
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
          { label: 'Back', onClick: close, className: 'dialog-button--back', cancel: true },
          { label: 'Send', onClick: () => onSend(record, close), className: 'dialog-button--send' },
        ]}
      />
    ));
  }

  success_registration(ctx: PageContext): Promise<void> {
    return ctx.showDialog((close) => (
      <AlertDialog
        title="Success"
        body="Your registration will be under validation, we will inform you that your account is activated."
        actions={[
          {
            label: 'Okay',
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
    return ctx.showDialog((close) => (
      <AlertDialog
        hiddenTitle="Change profile picture"
        body={
          <div className="choose-picture">
            <button type="button" className="dialog-button--wide" onClick={() => onGallery(close)}>
              Select Gallery
            </button>
            <button type="button" className="dialog-button--wide" onClick={() => onCamera(close)}>
              Select Camera
            </button>
          </div>
        }
      />
    ));
  }

  /** A request that timed out or could not connect. */
  connection_problem(ctx: PageContext): Promise<void> {
    return this.simple(ctx, CONNECTION_PROBLEM.title, CONNECTION_PROBLEM.body, 'Retry');
  }

  invalid_password(ctx: PageContext): Promise<void> {
    return this.simple(
      ctx,
      'Password did not match',
      'Please check your password and confirm password',
      'Retry',
    );
  }
}
