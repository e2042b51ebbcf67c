import { platform } from '../platform';
import { G } from './globals';
import { API_BASE, GAME_BUILD, GAME_PLATFORM } from './settings';

export const CRASH_REPORT_PATH = 'error/record.php';

/** Where a failure happened, as the browser tells it. */
export interface FailurePlace {
  message: string;
  url: string;
  line: number | string;
  column: number | string;
}

// Marks an error once it is on its way, so a failure seen by two handlers is reported once.
const REPORTED = Symbol('reported');

function alreadyReported(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const e = err as { [REPORTED]?: boolean };
  if (e[REPORTED]) return true;
  try {
    e[REPORTED] = true;
  } catch {
    // a frozen object: report it each time
  }
  return false;
}

/** The first frame of a stack that names a script, line and column. */
function placeFromStack(stack: string | undefined): Pick<FailurePlace, 'url' | 'line' | 'column'> {
  const m = stack?.match(/((?:https?|file|blob):[^\s()]+?):(\d+):(\d+)/);
  return m ? { url: m[1], line: m[2], column: m[3] } : { url: '', line: '', column: '' };
}

function placeOfError(err: unknown): FailurePlace {
  if (err instanceof Error) return { message: err.message || err.name, ...placeFromStack(err.stack) };
  return { message: String(err), url: '', line: '', column: '' };
}

/** The eight fields, in order; no identity is sent. */
export function crashRecord(place: FailurePlace): Record<string, string> {
  const sceneid = G.currentsceneid;
  return {
    message: String(place.message ?? ''),
    url: String(place.url ?? ''),
    line: String(place.line ?? ''),
    column: String(place.column ?? ''),
    build: String(GAME_BUILD),
    platform: GAME_PLATFORM,
    sceneid: sceneid === undefined || sceneid === null ? '' : String(sceneid),
    spellref: String(G.spellerrorref ?? 0),
  };
}

/** Posts the record and forgets it: its answer and its own failure are ignored. */
function send(place: FailurePlace): void {
  try {
    platform.http.post(API_BASE + CRASH_REPORT_PATH, crashRecord(place)).catch(() => {});
  } catch {
    // no transport yet: nothing to report with
  }
}

// Stable functions, so installing twice (a start-up run again) still adds one listener each.
function onError(ev: Event): void {
  const e = ev as ErrorEvent;
  if (alreadyReported(e.error)) return;
  send({
    message: e.message || placeOfError(e.error).message,
    url: e.filename ?? '',
    line: e.lineno ?? '',
    column: e.colno ?? '',
  });
}

function onRejection(ev: Event): void {
  const reason = (ev as PromiseRejectionEvent).reason;
  if (alreadyReported(reason)) return;
  send(placeOfError(reason));
}

/**
 * Installed once at load: uncaught failures and unhandled rejections of the program are posted to
 * the server. The events are left as they are, so the failure still reaches the console.
 */
export function installCrashReport(target: EventTarget = window): void {
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
}

/** Reports a failure that ended the handling of an answer, and shows it on the console. */
export function reportFailure(err: unknown): void {
  console.error(err);
  if (alreadyReported(err)) return;
  send(placeOfError(err));
}
