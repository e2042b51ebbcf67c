import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import type Phaser from 'phaser';
import { platform } from '../platform';
import { TransferFailure } from '../platform/http';
import { reportFailure } from './crash';
import { showloading } from './loading';
import { makingLeftScreen, switchScreen } from './screens';
import { API_BASE } from './settings';
import { stored } from './storage';
import { showTokenError } from './tokenerror';

export { TransferFailure };

/** JWT: the decoded payload; JSON: the parsed text; code: the trimmed status text; text: the body unchanged. */
export type AnswerForm = 'jwt' | 'json' | 'code' | 'text';

export class DecodeFailure extends Error {
  constructor(path: string, form: AnswerForm, cause?: unknown) {
    super(`answer of ${path} is not ${form}`);
    this.name = 'DecodeFailure';
    this.cause = cause;
  }
}

export type Fields = Record<string, string | number | boolean | null | undefined>;

export interface PostOptions {
  form: AnswerForm;
  /** Lays the screen's loading overlay while the request is out and takes it down with the answer. */
  loading?: { scene: Phaser.Scene; number: number };
  /**
   * What a request that gets no answer does. By default nothing happens and the screen stays
   * as it was (an overlay stays up); list screens send the player to the login screen; some lists
   * only take their overlay down; 'reject' leaves it to the caller (a TransferFailure).
   */
  onTransferFailure?: 'ignore' | 'toLogin' | 'dropOverlay' | 'reject';
  /** The screen that asked, for the token failure. */
  scene?: Phaser.Scene;
  /** 'ignore': a "401" only ends the handling, for a request whose token failure others report. */
  onTokenFailure?: 'ignore';
  /** Runs once the request has ended in any way (an answer, "401", no answer), for a pending button. */
  onSettled?: () => void;
  /**
   * For an action the server may have carried out although its answer could not be read (none
   * came, or it did not decode): asks the server again for what the screen shows.
   */
  onAnswerLost?: () => void;
}

/** How long a request may stay out before it counts as one that got no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

export const TRANSFER_FAILURE_ALERT =
  'การส่งข้อมูลไปยังเซิร์ฟเวอร์ล้มเหลว กำลังกลับไปที่หน้าแรก กรุณาตรวจสอบการเชื่อมต่ออินเตอร์เน็ตของท่านอีกครั้ง';

/** Ends the handling of an answer: neither the rest of the handler nor any chained step runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Loose comparison of answer values, as the server mixes texts and numbers. */
export function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a).trim() === String(b).trim();
}

export function hashId(id: string): string {
  return md5(id);
}

/** The auth triple that nearly every request carries. */
export function authFields(): { playerid: string; charid: string; token: string } {
  return { playerid: hashId(stored('playerid')), charid: stored('playercharid'), token: stored('playertoken') };
}

/** The same values under the camel-case names of the daily login mark and check-in. */
export function camelAuthFields(): { playerId: string; charId: string; token: string } {
  const a = authFields();
  return { playerId: a.playerid, charId: a.charid, token: a.token };
}

/** Every battle start: the stored player id itself, not hashed. */
export function battleStartFields(sequenceId: string | number): Record<string, string> {
  return {
    atkPlayerId: stored('playerid'),
    atkCharId: stored('playercharid'),
    atkSequenceId: String(sequenceId),
    token: stored('playertoken'),
  };
}

/** The starts of a monster battle in an area, which send the area first and the set after the token. */
export function areaBattleFields(areaId: string | number, sequenceId: string | number): Record<string, string> {
  return {
    areaId: String(areaId),
    atkPlayerId: stored('playerid'),
    atkCharId: stored('playercharid'),
    token: stored('playertoken'),
    atkSequenceId: String(sequenceId),
  };
}

/**
 * The transport's answer, or a transfer failure once the request has been out too long: a phone
 * that lost its network may never answer at all. An answer that comes later is dropped.
 */
export function withTimeout(url: string, sent: Promise<string>): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TransferFailure(url, new Error(`no answer in ${REQUEST_TIMEOUT_MS} ms`))),
      REQUEST_TIMEOUT_MS,
    );
    sent.then(
      (body) => {
        clearTimeout(timer);
        resolve(body);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

function asText(fields: Fields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = v === undefined || v === null ? '' : String(v);
  return out;
}

export function decodeAnswer(body: string, form: AnswerForm, path = ''): unknown {
  try {
    switch (form) {
      case 'jwt':
        return jwtDecode(body.trim());
      case 'json':
        return JSON.parse(body);
      case 'code':
        return body.trim();
      case 'text':
        return body;
    }
  } catch (err) {
    throw new DecodeFailure(path, form, err);
  }
}

function takeDownOverlay(opts: PostOptions): void {
  if (opts.loading) showloading(0, opts.loading.number, opts.loading.scene);
}

/**
 * Posts form fields to API_BASE + path and decodes the answer in its form. "401" runs the token
 * failure and ends the handling there; an undecodable answer is reported and ends it too. Nothing is
 * sent from the create of a screen that was left while it loaded.
 */
export async function post<T = unknown>(path: string, fields: Fields, opts: PostOptions): Promise<T> {
  if (makingLeftScreen()) return never<T>();
  if (opts.loading) showloading(1, opts.loading.number, opts.loading.scene);
  let body: string;
  try {
    body = await withTimeout(API_BASE + path, platform.http.post(API_BASE + path, asText(fields)));
  } catch (err) {
    if (!(err instanceof TransferFailure)) throw err;
    return transferFailed<T>(err, opts);
  }
  return handleBody<T>(path, body, opts);
}

/** A plain GET, fetched afresh every time (the event and news lists). */
export async function getJson<T = unknown>(url: string, opts: Omit<PostOptions, 'form'> = {}): Promise<T> {
  if (makingLeftScreen()) return never<T>();
  let body: string;
  try {
    body = await withTimeout(url, platform.http.get(url));
  } catch (err) {
    if (!(err instanceof TransferFailure)) throw err;
    return transferFailed<T>(err, { ...opts, form: 'json' });
  }
  return handleBody<T>(url, body, { ...opts, form: 'json' });
}

function handleBody<T>(path: string, body: string, opts: PostOptions): Promise<T> {
  opts.onSettled?.();
  if (same(body, '401')) {
    takeDownOverlay(opts);
    if (opts.onTokenFailure !== 'ignore') showTokenError(opts.scene);
    return never<T>();
  }
  let answer: unknown;
  try {
    answer = decodeAnswer(body, opts.form, path);
  } catch (err) {
    takeDownOverlay(opts);
    reportFailure(err as Error);
    opts.onAnswerLost?.();
    return never<T>();
  }
  takeDownOverlay(opts);
  return Promise.resolve(answer as T);
}

function transferFailed<T>(err: TransferFailure, opts: PostOptions): Promise<T> {
  opts.onSettled?.();
  // a screen that is left for the login screen has nothing to show again
  if (opts.onTransferFailure !== 'toLogin') opts.onAnswerLost?.();
  switch (opts.onTransferFailure ?? 'ignore') {
    case 'reject':
      return Promise.reject(err);
    case 'dropOverlay':
      takeDownOverlay(opts);
      return never<T>();
    case 'toLogin':
      platform.dialogs.alert(TRANSFER_FAILURE_ALERT);
      switchScreen(null, 'loginScene');
      return never<T>();
    default:
      return never<T>();
  }
}

/** A code answer proper: a short run of digits. An empty body, or any other text, is no code. */
export function isCode(answer: unknown): answer is string {
  return typeof answer === 'string' && /^-?\d{1,6}$/.test(answer);
}

/** Ends the handling of an answer that its caller found malformed, reporting it like any other. */
export function badAnswer<T = never>(path: string, form: AnswerForm, detail?: unknown): Promise<T> {
  reportFailure(new DecodeFailure(path, form, detail));
  return never<T>();
}
