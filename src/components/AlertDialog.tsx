import type { CSSProperties, ReactNode } from 'react';

export interface DialogAction {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
  /** The dialog's cancel: Escape presses it. */
  cancel?: boolean;
}

/** The alert box every shared dialog uses: a bold title, a body, a row of actions. */
export function AlertDialog({
  title,
  hiddenTitle,
  titleStyle,
  body,
  actions,
}: {
  title?: ReactNode;
  /** A name for screen readers when the dialog shows no title. */
  hiddenTitle?: string;
  titleStyle?: CSSProperties;
  body: ReactNode;
  actions?: DialogAction[] | ReactNode;
}) {
  return (
    <>
      {title !== undefined && (
        <h2 className="dialog-title" style={titleStyle}>
          {title}
        </h2>
      )}
      {title === undefined && hiddenTitle && <h2 className="visually-hidden">{hiddenTitle}</h2>}
      <div className="dialog-body">{body}</div>
      <div className="dialog-actions">
        {Array.isArray(actions)
          ? actions.map((a) => (
              <button
                key={a.label}
                type="button"
                className={`dialog-button ${a.className ?? ''}`}
                style={a.style}
                onClick={a.onClick}
                data-dialog-cancel={a.cancel || undefined}
              >
                {a.label}
              </button>
            ))
          : actions}
      </div>
    </>
  );
}
