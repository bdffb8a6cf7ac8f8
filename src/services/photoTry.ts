import type { Answer, UploadProgress } from '../apis/http';
import type { TavrelAPI } from '../apis/TavrelAPI';
import type { KeptPhotoEntry, PhotoStore } from '../platform';
import { listHoldsPhoto } from './photoOnServer';
import type { SentPhoto, TryResult } from './photoStatus';
import { nextTryAt, type UploadVerdict, verdictOfAnswer, verdictOfError } from './photoTries';
import { reportNumber } from './reportNumbers';

const WAITING_FOR_REPORT = 'Waiting for its report to be sent.';
const WAITING_FOR_LOGIN = 'Waiting for a login.';
/** How often the progress of an upload is told to the lists that show it. */
const PROGRESS_EVERY_MS = 250;

/** What a try works with: the outbox's store, server, session and clock, and what this tab knows. */
export interface PhotoTryContext {
  store: PhotoStore;
  api: TavrelAPI;
  /** The stored session token, if any: photos go only while someone is logged in. */
  token: () => Promise<string | null>;
  now: () => number;
  random: () => number;
  /** The uploads under way in this tab: the bytes sent so far. */
  progress: Map<string, UploadProgress>;
  /** The photos sent from this tab. */
  sent: Map<string, SentPhoto>;
  /** Tells the lists of a change, and the other tabs unless `broadcast` is false. */
  emit: (broadcast?: boolean) => void;
}

/** Why a photo is tried: the user asked, a start or the network back, or its wait may be over. */
export type TryWhen = 'asked' | 'due' | 'waits';

/**
 * One try of a kept photo: "asked" by the user (whatever its wait or refusal), "due" now (a start or
 * the network back: whatever its wait), or only if its wait is over ("waits").
 */
export async function tryPhoto(
  ctx: PhotoTryContext,
  key: string,
  when: TryWhen,
  onProgress?: (p: UploadProgress) => void,
): Promise<TryResult> {
  const { store } = ctx;
  const e = (await store.list()).find((k) => k.key === key);
  // Sent meanwhile (by another tab or an earlier round), or given up by the user.
  if (!e)
    return ctx.sent.has(key)
      ? { state: 'sent' }
      : { state: 'failed', reason: 'The picture is no longer kept.', refused: true };
  if (when !== 'asked' && (e.refused || (when === 'waits' && e.nextAt > ctx.now()))) {
    return { state: 'waiting', reason: e.reason ?? '' };
  }
  if ((await ctx.token()) === null) {
    await store.update(key, { state: 'waiting', reason: WAITING_FOR_LOGIN });
    ctx.emit();
    return { state: 'waiting', reason: WAITING_FOR_LOGIN };
  }
  let tavrelNo = e.tavrelNo;
  if (tavrelNo === null && e.reportKey !== null) tavrelNo = await reportNumber(e.reportKey);
  if (tavrelNo === null) {
    if (e.reason !== WAITING_FOR_REPORT) {
      await store.update(key, { state: 'waiting', reason: WAITING_FOR_REPORT });
      ctx.emit();
    }
    return { state: 'waiting', reason: WAITING_FOR_REPORT };
  }
  if (e.tavrelNo === null) await store.update(key, { tavrelNo });

  if (e.unsure) {
    let found: boolean;
    try {
      const list = await ctx.api.get_tavrel_photos_answer(tavrelNo);
      // An error answer says nothing of the report's photos, even where it reads "false".
      if (list.status >= 400) throw new Error(`Photo list: the server answered ${list.status}`);
      found = listHoldsPhoto(list.body, key, e.fileName);
    } catch (err) {
      return failed(ctx, { ...e, tries: e.tries + 1 }, verdictOfError(err), { error: err });
    }
    if (found) return done(ctx, e, tavrelNo);
  }

  const bytes = await store.bytes(key);
  if (!bytes) {
    return failed(ctx, e, {
      kind: 'refused',
      reason: 'The picture could not be read on this phone.',
    });
  }
  await store.update(key, { state: 'uploading', unsure: true, tries: e.tries + 1, reason: null });
  ctx.progress.set(key, { sent: 0, total: bytes.size });
  ctx.emit();
  let answer: Answer;
  let told = 0;
  try {
    answer = await ctx.api.save_edit_image(
      { image: bytes, filename: '', ext: '', fileName: e.fileName, tavrelno: tavrelNo, photo_key: key },
      (p) => {
        ctx.progress.set(key, p);
        onProgress?.(p);
        // The lists that show it read the store again: a few times a second is enough.
        const at = ctx.now();
        if (at - told >= PROGRESS_EVERY_MS || p.sent === p.total) {
          told = at;
          ctx.emit(false);
        }
      },
    );
  } catch (err) {
    ctx.progress.delete(key);
    return failed(ctx, { ...e, tries: e.tries + 1 }, verdictOfError(err), { error: err });
  }
  ctx.progress.delete(key);
  const verdict = verdictOfAnswer(answer);
  if (verdict.kind === 'sent') return done(ctx, e, tavrelNo);
  return failed(ctx, { ...e, tries: e.tries + 1 }, verdict, { answer });
}

async function done(ctx: PhotoTryContext, e: KeptPhotoEntry, tavrelNo: string): Promise<TryResult> {
  ctx.sent.set(e.key, {
    status: {
      key: e.key,
      reportKey: e.reportKey,
      tavrelNo,
      state: 'sent',
      reason: null,
      refused: false,
      progress: null,
      keptAt: e.keptAt,
    },
    at: ctx.now(),
  });
  await ctx.store.remove(e.key);
  ctx.emit();
  return { state: 'sent' };
}

async function failed(
  ctx: PhotoTryContext,
  e: KeptPhotoEntry,
  verdict: Exclude<UploadVerdict, { kind: 'sent' }>,
  extra: { answer?: Answer; error?: unknown } = {},
): Promise<TryResult> {
  const refused = verdict.kind === 'refused';
  await ctx.store.update(e.key, {
    state: 'failed',
    reason: verdict.reason,
    refused,
    // Only an answer that says the photo was not stored clears the doubt of an earlier try.
    unsure: verdict.kind === 'retry' && verdict.stored === 'maybe' ? true : refused ? false : e.unsure,
    tries: e.tries,
    nextAt: refused ? 0 : nextTryAt(ctx.now(), Math.max(1, e.tries), ctx.random),
  });
  ctx.emit();
  return { state: 'failed', reason: verdict.reason, refused, ...extra };
}
