import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type MessageFormatElement, parse, TYPE } from '@formatjs/icu-messageformat-parser';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { CATALOGUES, intlFor, shownTime } from './messages';

/** The screens' files whose texts are still written inline in English; each leaves the list once its texts come from the catalogues. */
const NOT_YET_CONVERTED = new Set<string>([]);

/** Every drawing file of the app (pages, their pieces, frames, the start-up screens). */
function screenFiles(): string[] {
  const root = join(import.meta.dirname, '..');
  return ['frame', 'components', 'layouts', 'pages', 'main', 'navigation']
    .flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' }).map((f) => `${dir}/${f}`),
    )
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .sort();
}

/** Words shown as they are in every language: names of the languages, of the app. */
const NOT_TRANSLATED = new Set(['English', 'Filipino']);

/** The names of the values a message takes ({phone}, plural counts), sorted. */
function argumentsOf(elements: MessageFormatElement[]): string[] {
  const out = new Set<string>();
  const walk = (els: MessageFormatElement[]) => {
    for (const el of els) {
      if (el.type !== TYPE.literal && el.type !== TYPE.pound && 'value' in el) out.add(String(el.value));
      if ('options' in el) for (const o of Object.values(el.options)) walk(o.value);
      if ('children' in el) walk(el.children);
    }
  };
  walk(elements);
  return [...out].sort();
}

/** Literal text a reader would see: JSX text and quoted label-like attributes. */
function visibleLiterals(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\/|\{\/\*[\s\S]*?\*\/\}|(^|[^:])\/\/.*$/gm, '$1');
  const found: string[] = [];
  for (const m of code.matchAll(/(?<!=)>([^<>{}]*[A-Za-z][^<>{}]*)</g)) {
    // A type argument or a comparison, not JSX text.
    if (/=>|[;()=&|]/.test(m[1])) continue;
    found.push(m[1].trim());
  }
  // As attributes (label="…", title={'…'}) and as properties of a dialog's parts ({ label: '…' },
  // { message: '…' }).
  const LABEL_TEXT =
    /\b(?:aria-label|alt|title|hiddenTitle|placeholder|label|body|text|subtitle|message|header|subHeader|heading|caption|hint|description|cancelText|okText|doneText)(?:=\{?|:\s*)(["'`])([^"'`]*[A-Za-z][^"'`]*)\1/g;
  for (const m of code.matchAll(LABEL_TEXT)) found.push(m[2]);
  // Handed straight to what shows it: a notice, a dialog, an alert.
  const SHOWN_TEXT =
    /\b(?:showNotice|showToast|showUploadFailure|required_field_modal|required|problem|showStartupError|choiceText|alert|confirm)\(\s*(["'`])([^"'`]*[A-Za-z][^"'`]*)\1/g;
  for (const m of code.matchAll(SHOWN_TEXT)) found.push(m[2]);
  // A quoted string as a JSX child: <p>{'…'}</p>, <p>{busy ? '…' : '…'}</p>.
  for (const m of code.matchAll(/>\s*\{([^{}<>]*)\}\s*</g))
    for (const q of m[1].matchAll(/(?:^|[?:|&]\s*)(["'`])([^"'`]*[A-Za-z][^"'`]*)\1/g)) found.push(q[2]);
  // A message id names a text, it is none; nor is a one-word code ('sending', 'message').
  return found.filter((s) => !NOT_TRANSLATED.has(s) && !(s in CATALOGUES.en) && !/^[a-z][\w-]*$/.test(s));
}

describe('message catalogues', () => {
  const en = CATALOGUES.en;
  const fil = CATALOGUES.fil;

  it('hold the same keys, every message filled in, with the same values in each language', () => {
    expect(Object.keys(fil).sort()).toEqual(Object.keys(en).sort());
    for (const [id, english] of Object.entries(en)) {
      const filipino = fil[id as keyof typeof fil];
      expect(filipino.trim(), id).not.toBe('');
      expect(argumentsOf(parse(filipino)), id).toEqual(argumentsOf(parse(english)));
    }
  });

  it('show the English texts byte for byte, and fill in values and counts', () => {
    const intl = intlFor('en');
    for (const [id, english] of Object.entries(en)) {
      if (argumentsOf(parse(english)).length > 0) continue;
      expect(intl.formatMessage({ id }), id).toBe(english);
    }
    expect(intl.formatMessage({ id: 'profile.phone' }, { phone: '09170000001' })).toBe(
      'Phone No: 09170000001',
    );
    expect(intlFor('fil').formatMessage({ id: 'profile.phone' }, { phone: '0917' })).toBe(
      'Numero ng Telepono: 0917',
    );
  });

  it('leave no visible literal text in the screens', () => {
    const left = screenFiles()
      .filter((file) => !NOT_YET_CONVERTED.has(file))
      .flatMap((file) =>
        visibleLiterals(readFileSync(join(import.meta.dirname, '..', file), 'utf8')).map(
          (s) => `${file}: "${s}"`,
        ),
      );
    expect(left).toEqual([]);
  });

  it("keep each area's keys in the file of that name", () => {
    const dir = join(import.meta.dirname, 'locales');
    for (const lang of ['en', 'fil']) {
      const areas = readdirSync(join(dir, lang)).filter((f) => f.endsWith('.json'));
      expect(areas.sort(), lang).toEqual(
        readdirSync(join(dir, 'en'))
          .filter((f) => f.endsWith('.json'))
          .sort(),
      );
      for (const file of areas) {
        const keys = Object.keys(JSON.parse(readFileSync(join(dir, lang, file), 'utf8')));
        const area = file.replace(/\.json$/, '');
        expect(
          keys.filter((k) => k.split('.')[0] !== area),
          `${lang}/${file}`,
        ).toEqual([]);
      }
    }
  });

  it('finds literal text where it is left (the check itself)', () => {
    const sample = `<p className="x">Field Assignment</p><img alt="Profile" /><b>{t('a')}</b>
      actions={[{ label: 'Retry', onClick: close }]} f: () => Promise<void>`;
    expect(visibleLiterals(sample)).toEqual(['Field Assignment', 'Profile', 'Retry']);
    // Texts handed to a notice or a dialog, or written as a quoted JSX child; not ids, codes or logs.
    const handed = `ctx.showNotice('No internet connection'); deps.required("Phone exists"); choiceText('Select Region', '');
      const NOTICE = { title: 'Registered', message: \`Saved\` }; <p title={'Help'}>{t('a.b')}</p>
      <b>{busy ? 'Saving...' : t('detail.save')}</b> <i>{shown && "Many"}</i>
      { phase: 'sending', message: 'message' }; log.warn('not sent'); showNotice(t('dialog.noInternet'));`;
    expect(visibleLiterals(handed)).toEqual([
      'Registered',
      'Saved',
      'Help',
      'No internet connection',
      'Phone exists',
      'Select Region',
      'Saving...',
      'Many',
    ]);
  });
});

describe('times as the pages show them', () => {
  it('match the English form exactly at every hour and month, and name the Filipino months', () => {
    for (let m = 0; m < 12; m++)
      for (const h of [0, 9, 12, 23]) {
        const d = new Date(2026, m, m + 1, h, 7);
        expect(shownTime(d, 'en')).toBe(format(d, 'MMM dd, yyyy hh:mm a'));
      }
    expect(shownTime(new Date(2026, 11, 1, 21, 5), 'fil')).toBe('Dis 01, 2026 09:05 PM');
  });
});
