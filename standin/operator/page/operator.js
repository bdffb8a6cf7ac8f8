// The EOC operator's page: plain DOM, every text set as text.

const $ = (id) => document.getElementById(id);
const state = { selected: '', known: null, staff: Number(localStorage.getItem('operator.staff')) || 0 };

/** Every change the operator asks for goes through here (one place for its authorisation). */
async function operatorWrite(path, body) {
  const res = await fetch(`/operator/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(answer.error || `The server answered ${res.status}`);
  return answer;
}

async function read(path) {
  const res = await fetch(`/operator/api/${path}`);
  if (!res.ok) throw new Error(`The server answered ${res.status}`);
  return res.json();
}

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

async function loadStaff() {
  const staff = await read('staff');
  const select = $('staff');
  select.replaceChildren(
    ...staff.map((s) => el('option', { value: s.id }, `${s.name} (${s.province || s.region})`)),
  );
  if (!staff.some((s) => s.id === state.staff)) state.staff = staff[0]?.id ?? 0;
  select.value = String(state.staff);
}

async function loadReports() {
  const list = await read('reports');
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
  resolve.onclick = () =>
    act(async () => {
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
  state.selected = no;
  await act(async () => {
    showReport(await read(`reports/${encodeURIComponent(no)}`));
    for (const b of document.querySelectorAll('#report-list button')) {
      b.setAttribute('aria-current', b.parentElement.dataset.tavrelNo === no ? 'true' : 'false');
    }
  });
}

/** Runs an action; a failure is said on the page. */
async function act(fn) {
  try {
    problem('');
    await fn();
  } catch (e) {
    problem(e.message || String(e));
  }
}

async function refresh() {
  await act(async () => {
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
    if (!state.selected || text === '') return;
    act(async () => {
      await operatorWrite(`reports/${encodeURIComponent(state.selected)}/${path}`, {
        eoc_id: state.staff,
        text,
      });
      field.value = '';
      await refresh();
    });
  });
}

let pending = null;
function listen() {
  const events = new EventSource('/operator/api/events');
  events.addEventListener('open', () => {
    $('live').textContent = 'live';
  });
  events.addEventListener('error', () => {
    $('live').textContent = 'reconnecting…';
  });
  events.addEventListener('change', () => {
    // Several notices at once lead to one refresh.
    clearTimeout(pending);
    pending = setTimeout(refresh, 50);
  });
}

document.addEventListener('DOMContentLoaded', () => {
  $('staff').addEventListener('change', (e) => {
    state.staff = Number(e.target.value);
    localStorage.setItem('operator.staff', String(state.staff));
  });
  compose('remark-form', 'remark-text', 'remarks');
  compose('chat-form', 'chat-text', 'chat');
  act(async () => {
    await loadStaff();
    await refresh();
  });
  listen();
});
