/**
 * Whether a session is stored, kept in the web view's local storage for the page's first paint:
 * the HTML shell runs before any of the app's code and must tell at once whether its bar shows
 * "Login" or "Dashboard", but only a browser keeps the session file itself in local storage (the
 * Android app keeps it in the app's private files). The session store keeps the flag true to its
 * content: set with a token, removed without one.
 */
export const SESSION_FLAG = 'tavrel_session_open';

export function markSession(open: boolean): void {
  try {
    if (open) localStorage.setItem(SESSION_FLAG, '1');
    else localStorage.removeItem(SESSION_FLAG);
  } catch {
    // No local storage (a private window that refuses it): the shell then shows "Login" first.
  }
}
