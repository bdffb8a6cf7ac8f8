// The EOC operator's page: plain DOM, every text set as text.

const $ = (id) => document.getElementById(id);
/**
 * `selected` is the number of the open report, '' while none is open. `known` holds the numbers of
 * the last list drawn, and null means no list was drawn yet.
 */
const state = { selected: '', known: null };
const TOKEN_KEY = 'operator.token';

class SignedOut extends Error {}

/** Every request for data or a change carries the operator's session token. */
async function call(path, init = {}) {
  // With no stored token the header goes out empty and the server's status decides. `init` is
  // spread first and its headers are merged in, so a POST keeps its content-type beside the token.
  const token = sessionStorage.getItem(TOKEN_KEY) || '';
  const res = await fetch(`/operator/api/${path}`, {
    ...init,
    headers: { ...init.headers, authorization: token },
  });
  // A body that is not JSON becomes {}, so the status decides: a 502 with an HTML body ends as
  // "The server answered 502".
  const answer = await res.json().catch(() => ({}));
  // A 401 has its own class, because `act` and `start` answer it with the sign-in form, while
  // other failures stay a message.
  if (res.status === 401) throw new SignedOut(answer.error || 'Sign in again.');
  if (!res.ok) throw new Error(answer.error || `The server answered ${res.status}`);
  return answer;
}

const read = (path) => call(path);

/** Every change the operator asks for goes through here. */
function operatorWrite(path, body) {
  return call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Builds an element: `class` sets className, a key such as `onclick` adds a listener for "click",
 * true gives an empty attribute, and undefined, null or false leave it out. That is why
 * aria-current is passed as the string 'false', which is written out.
 */
function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) {
    if (k === 'class') node.className = v;
    else if (k.startsWith('on')) node.addEventListener(k.slice(2), v);
    else if (v !== undefined && v !== null && v !== false) node.setAttribute(k, v === true ? '' : String(v));
  }
  for (const c of children) node.append(c instanceof Node ? c : document.createTextNode(String(c)));
  return node;
}

function problem(message) {
  const p = $('problem');
  p.textContent = message;
  p.hidden = message === '';
}

/**
 * Also serves as sign-out: dropping the token is what ends the session on this page, and the
 * hidden desk keeps later change notices from starting a refresh.
 */
function showSignIn(message) {
  sessionStorage.removeItem(TOKEN_KEY);
  $('desk').hidden = true;
  $('signout').hidden = true;
  $('me').textContent = '';
  $('signin').hidden = false;
  const p = $('signin-problem');
  p.textContent = message || '';
  p.hidden = !message;
}

/** Shows the desk for the signed-in operator; the sign-in form when there is none. */
async function start() {
  if (!sessionStorage.getItem(TOKEN_KEY)) return showSignIn('');
  try {
    const me = await read('me');
    $('me').textContent = `${me.name} · ${me.centre}`;
  } catch (e) {
    return showSignIn(
      e instanceof SignedOut ? 'This account is not an EOC operator, or its session ended.' : e.message,
    );
  }
  $('signin').hidden = true;
  $('desk').hidden = false;
  $('signout').hidden = false;
  await refresh();
}

/**
 * Uses fetch itself instead of `call`, as there is no token yet and a refusal must be read as text
 * before it is parsed.
 */
async function signIn(phone, password) {
  const res = await fetch('/mobile/user/do-login2', {
    method: 'POST',
    body: new URLSearchParams({ username: phone, password }),
  });
  const text = await res.text();
  let token = '';
  try {
    // The body "false" parses to false, whose token is undefined, so || turns it into ''. A body
    // that is no JSON keeps the '' set above.
    token = JSON.parse(text).token || '';
  } catch {
    // "false": refused
  }
  // The password is not left in the form, whether it was taken or not.
  $('signin-password').value = '';
  if (!token) return showSignIn('Wrong phone number or password.');
  // Stored before `start`, which reads it from there. If `me` then refuses the account, showSignIn
  // removes the token again.
  sessionStorage.setItem(TOKEN_KEY, token);
  await start();
}

async function loadReports() {
  const list = await read('reports');
  // On the first load nothing is marked new. Later, with A and B known and C, B, A answered, only
  // C gets the class, and loses it at the next load because it is known by then.
  const first = state.known === null;
  const known = new Set(state.known ?? []);
  state.known = list.map((r) => r.tavrel_no);
  $('report-list').replaceChildren(
    ...list.map((r) =>
      el(
        'li',
        { class: !first && !known.has(r.tavrel_no) ? 'new' : '', 'data-tavrel-no': r.tavrel_no },
        el(
          'button',
          {
            type: 'button',
            'aria-current': r.tavrel_no === state.selected ? 'true' : 'false',
            onclick: () => openReport(r.tavrel_no),
          },
          `${r.tavrel_no} · ${r.incidentlabel}`,
          el(
            'small',
            { class: r.is_active ? '' : 'resolved' },
            `${r.category} · ${r.municipality} · ${r.date_created}${r.is_active ? '' : ' · resolved'}`,
          ),
        ),
      ),
    ),
  );
}

async function loadAccounts() {
  const list = await read('accounts');
  $('account-list').replaceChildren(
    ...(list.length === 0
      ? [el('li', {}, 'None')]
      : list.map((a) =>
          el(
            'li',
            { 'data-account': a.id },
            `${a.name} · ${a.contact_no} · ${a.agency} · ${a.municipality} (${a.registered}) `,
            el(
              'button',
              {
                type: 'button',
                onclick: () =>
                  act(async () => {
                    // The list is read again only after the write succeeded; a refused activation
                    // leaves it as it was and shows the error through `act`.
                    await operatorWrite(`accounts/${a.id}/activate`, {});
                    await loadAccounts();
                  }),
              },
              `Activate ${a.name}`,
            ),
          ),
        )),
  );
}

function showReport(r) {
  $('report-title').textContent = `${r.tavrel_no} · ${r.incidentlabel}`;
  $('report-facts').textContent =
    `${r.category} · ${r.region}, ${r.province}, ${r.municipality}, ${r.address} · casualties ${r.casualties}` +
    ` · reported ${r.date_created} by ${r.reporter} (${r.agency}, ${r.contact_no})` +
    (r.remarks_text ? ` · “${r.remarks_text}”` : '');
  $('report-status').textContent = r.is_active ? 'Active' : 'Resolved';
  const resolve = $('resolve');
  resolve.textContent = r.is_active ? 'Resolve' : 'Reopen';
  // Assigned as a property, so each redraw replaces the handler of the report shown before. With
  // addEventListener the handlers would pile up and one click would write to earlier reports too.
  resolve.onclick = () =>
    act(async () => {
      // Sends the state wanted, not the present one: an active report sends resolved true, a
      // resolved one sends false and is reopened.
      await operatorWrite(`reports/${encodeURIComponent(r.tavrel_no)}/resolve`, { resolved: r.is_active });
      await refresh();
    });
  $('photos').replaceChildren(
    ...(r.photos.length === 0
      ? [el('p', {}, 'No photos')]
      : r.photos.map((p, i) =>
          el('img', { src: p.url, alt: `Photo ${i + 1} of the report`, loading: 'lazy' }),
        )),
  );
  $('remarks').replaceChildren(
    ...r.remarks.map((m) => el('li', {}, m.text, el('span', { class: 'meta' }, `${m.author} · ${m.date}`))),
  );
  $('chat').replaceChildren(
    ...r.chat.map((c) =>
      el(
        'li',
        { class: c.by_eoc ? 'eoc' : 'reporter', 'data-id': c.id },
        c.text,
        el('span', { class: 'meta' }, `${c.author} · ${c.date}`),
      ),
    ),
  );
  $('report').hidden = false;
}

async function openReport(no) {
  // Set before the read, so that a refresh started meanwhile already loads and marks this report.
  state.selected = no;
  await act(async () => {
    showReport(await read(`reports/${encodeURIComponent(no)}`));
    // Moves the mark on the buttons already drawn, which spares reading the list again.
    for (const b of document.querySelectorAll('#report-list button')) {
      b.setAttribute('aria-current', b.parentElement.dataset.tavrelNo === no ? 'true' : 'false');
    }
  });
}

/** Runs an action; a failure is said on the page. */
async function act(fn) {
  // Errors end here and are not thrown on, so callers may leave the returned promise unawaited.
  try {
    problem('');
    await fn();
  } catch (e) {
    if (e instanceof SignedOut) showSignIn(e.message);
    else problem(e.message || String(e));
  }
}

async function refresh() {
  await act(async () => {
    // The loads run side by side; the first to fail reaches `act`, while the others still draw
    // their part. Without a selection the null simply counts as done.
    await Promise.all([
      loadReports(),
      loadAccounts(),
      state.selected ? read(`reports/${encodeURIComponent(state.selected)}`).then(showReport) : null,
    ]);
  });
}

function compose(formId, fieldId, path) {
  $(formId).addEventListener('submit', (e) => {
    e.preventDefault();
    const field = $(fieldId);
    const text = field.value.trim();
    // Blank text, or no open report, sends nothing and shows no message.
    if (!state.selected || text === '') return;
    act(async () => {
      await operatorWrite(`reports/${encodeURIComponent(state.selected)}/${path}`, { text });
      // Cleared only once the server took the text, so a failed send leaves it in the field for
      // another try.
      field.value = '';
      await refresh();
    });
  });
}

let pending = null;
function listen() {
  // EventSource cannot set an authorization header, so this stream carries no token. The page
  // takes from it only that something changed and reads the data through `call`.
  const events = new EventSource('/operator/api/events');
  events.addEventListener('open', () => {
    $('live').textContent = 'live';
  });
  // The browser reconnects by itself, and the next open event sets the label back to live.
  events.addEventListener('error', () => {
    $('live').textContent = 'reconnecting…';
  });
  events.addEventListener('change', () => {
    // Several notices at once lead to one refresh.
    clearTimeout(pending);
    // Each notice restarts the 50 ms: notices at 0, 20 and 40 ms give one refresh at 90 ms. While
    // the desk is hidden none is planned, as there may be no token to read with.
    if (!$('desk').hidden) pending = setTimeout(refresh, 50);
  });
}

document.addEventListener('DOMContentLoaded', () => {
  $('signin').addEventListener('submit', (e) => {
    e.preventDefault();
    // Runs outside `act`, so a network failure is caught here and shown on the sign-in form.
    signIn($('signin-phone').value.trim(), $('signin-password').value).catch((err) =>
      showSignIn(err.message),
    );
  });
  $('signout').addEventListener('click', () => showSignIn(''));
  compose('remark-form', 'remark-text', 'remarks');
  compose('chat-form', 'chat-text', 'chat');
  start();
  listen();
});
