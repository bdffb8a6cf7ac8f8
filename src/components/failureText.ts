import en from '../core/locales/en/failure.json';
import { t as inLanguage, type MessageId, type Values } from '../core/messages';

type Say = (id: MessageId, values?: Values) => string;

/**
 * The services say why something failed in English sentences (kept as they are: the stored
 * reasons, the logs and the English screens use them). A page shows them through
 * {@link failureText}, which gives the same sentence in the screen's language.
 */
const PLAIN = new Map<string, MessageId>(
  Object.entries(en)
    .filter(([, english]) => !english.includes('{'))
    .map(([id, english]) => [english, id as MessageId]),
);

/** What was refused, as its sentence names it, by the key its message selects on. */
const REFUSED_WHAT: Record<string, string> = {
  report: 'report',
  deletion: 'deletion',
  login: 'login',
  'profile request': 'profile',
  change: 'change',
  photo: 'photo',
  remark: 'remark',
  message: 'message',
};

/** Sentences with a value in them: their shape, and the message and values they are. */
const SHAPED: [RegExp, (m: RegExpExecArray) => [MessageId, Values] | null][] = [
  [
    /^The server did not answer within (\d+) seconds \(Request Error\)\.$/,
    (m) => ['failure.timeout', { seconds: m[1] }],
  ],
  [/^The server did not answer within (\d+) seconds$/, (m) => ['failure.readTimeout', { seconds: m[1] }]],
  [/^The server could not be reached \(([\s\S]*)\)\.$/, (m) => ['failure.unreachable', { detail: m[1] }]],
  [
    /^Your reports could not be read to check for it \(([\s\S]*)\)\.$/,
    (m) => ['failure.unreadList', { detail: m[1] }],
  ],
  [
    /^The server did not accept the (.+?): it answered (?:an empty answer|"([\s\S]*)")\.$/,
    (m) => {
      const what = REFUSED_WHAT[m[1]];
      if (what === undefined) return null;
      return m[2] === undefined
        ? ['failure.refusedEmpty', { what }]
        : ['failure.refused', { what, answer: m[2] }];
    },
  ],
];

/**
 * A failure's sentence (an `Outcome`'s message, a stored reason, an error's message) in the
 * screen's language: the English sentence is given back byte for byte, a sentence this does not
 * know is given back as it is.
 */
export function failureText(message: string, say: Say = inLanguage): string {
  const plain = PLAIN.get(message);
  if (plain !== undefined) return say(plain);
  for (const [shape, read] of SHAPED) {
    const m = shape.exec(message);
    const found = m && read(m);
    if (found) return say(...found);
  }
  return message;
}

/** What an error thrown by a request says, in the screen's language. */
export function errorText(e: unknown, say: Say = inLanguage): string {
  return failureText(e instanceof Error ? e.message : String(e), say);
}
