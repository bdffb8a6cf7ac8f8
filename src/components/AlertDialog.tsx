import type { CSSProperties, ReactNode } from 'react';

export interface DialogAction {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
}

/** The alert box every shared dialog uses: a bold title, a body, a row of actions. */
export function AlertDialog({
  title,
  titleStyle,
  body,
  actions,
}: {
  title?: ReactNode;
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
              >
                {a.label}
              </button>
            ))
          : actions}
      </div>
    </>
  );
}
