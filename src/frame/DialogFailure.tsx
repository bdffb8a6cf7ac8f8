import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../core/log';
import { t } from '../core/messages';
import { retryFailedLoads } from './reloadableLazy';

/** A dialog's own message in the shared dialog look: a title, a text and its buttons. */
export function DialogMessage({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: { label: string; onClick: () => void; cancel?: boolean }[];
}) {
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-body">{text}</div>
      <div className="dialog-actions">
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="dialog-button"
            onClick={a.onClick}
            data-dialog-cancel={a.cancel || undefined}
          >
            {a.label}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Around each dialog's content: content that throws (or whose code cannot be downloaded) says so
 * in the dialog, with "Try again" and "Close", instead of taking the whole app down with it.
 */
export class DialogFailure extends Component<
  { close: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('A dialog failed', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <DialogMessage
        title={t('dialog.failed.title')}
        text={t('dialog.failed.body')}
        actions={[
          {
            label: t('dialog.tryAgain'),
            onClick: () => {
              retryFailedLoads();
              this.setState({ failed: false });
            },
          },
          { label: t('dialog.close'), onClick: this.props.close, cancel: true },
        ]}
      />
    );
  }
}
