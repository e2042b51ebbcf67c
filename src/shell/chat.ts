import type Phaser from 'phaser';
import { textRecords } from './answers';
import { authFields, hashId, post, same } from './api';
import { G } from './globals';
import { stored } from './storage';

/** One chat message as the server lists it; every value a text. */
export interface ChatMessage {
  SHOUT_ID: string;
  SHOUT_FROM: string;
  SHOUT_TEXT: string;
  SHOUT_RANK: string;
  ADMIN: string;
  SHOUT_PRIVATE: string;
}

const readMessages = textRecords(['SHOUT_ID', 'SHOUT_FROM', 'SHOUT_TEXT', 'SHOUT_RANK', 'ADMIN', 'SHOUT_PRIVATE']);

/** What a tap on a strip line asks for: the sender's player card. */
export interface ChatLineAction {
  type: 'GETPLAYER';
  charname: string;
}

/** The data key under which a line carries its action record. */
export const ACTION_KEY = 'action';

export const CHAT_BEAT_MS = 2800;
export const STRIP_LINES = 6;
export const PANEL_LINES = 31;

const TITLES: Record<string, string> = {
  '1': 'Sir ',
  '2': 'Baron ',
  '3': 'Viscount ',
  '4': 'Count ',
  '5': 'Marquess ',
  '6': 'Duke ',
};

const ADMIN_COLOURS: Record<string, string> = { '0': '#FFFFFF', '1': '#FFCC00', '2': '#FF99FF' };
const PRIVATE_COLOUR = '#9999FF';

export function chatTitle(rank: unknown): string {
  return TITLES[String(rank ?? '').trim()] ?? '';
}

/** A private line keeps its own colour whoever sent it; an unknown sender kind reads as a player. */
export function chatColour(m: Pick<ChatMessage, 'ADMIN' | 'SHOUT_PRIVATE'>): string {
  if (same(m.SHOUT_PRIVATE, '1')) return PRIVATE_COLOUR;
  return ADMIN_COLOURS[String(m.ADMIN ?? '').trim()] ?? ADMIN_COLOURS['0'];
}

export function chatLineText(m: ChatMessage): string {
  return `${chatTitle(m.SHOUT_RANK)}${m.SHOUT_FROM ?? ''} : ${m.SHOUT_TEXT ?? ''}`;
}

function usable(line: Phaser.GameObjects.Text | undefined): line is Phaser.GameObjects.Text {
  // a line of a screen that was started afresh is gone with it
  return !!line?.scene;
}

function requestMessages(limit: number): Promise<ChatMessage[]> {
  return post(
    'shoutbox/getmessage.php',
    { limit, playerid: hashId(stored('playerid')), charid: stored('playercharid') },
    { form: 'jwt', read: (a) => readMessages(a) ?? [] },
  );
}

/**
 * A line's words and colour. A text's canvas is drawn anew on every colour set, the same colour too,
 * and each poll writes every line: an unchanged line is left alone.
 */
function writeLine(line: Phaser.GameObjects.Text, text: string, colour: string): void {
  line.setText(text);
  if (line.style.color !== colour) line.setColor(colour);
}

function writeStrip(records: ChatMessage[]): void {
  for (let i = 0; i < STRIP_LINES; i++) {
    const m = records[i];
    const at = STRIP_LINES - 1 - i;
    const text = m ? chatLineText(m) : '';
    const colour = m ? chatColour(m) : ADMIN_COLOURS['0'];
    const line = G.sbtext[at];
    if (usable(line)) {
      writeLine(line, text, colour);
      if (m) {
        const action: ChatLineAction = { type: 'GETPLAYER', charname: m.SHOUT_FROM };
        line.setData(ACTION_KEY, action);
        line.setInteractive();
      }
    }
    const battleLine = G.battle_sbtext[at];
    if (usable(battleLine)) writeLine(battleLine, text, colour);
  }
}

function writePanel(records: ChatMessage[]): void {
  // lines without a record keep what they showed
  for (let i = 0; i < Math.min(records.length, PANEL_LINES); i++) {
    const line = G.fullsbtext[PANEL_LINES - 1 - i];
    if (usable(line)) writeLine(line, chatLineText(records[i]), chatColour(records[i]));
  }
}

/**
 * One read of the chat strips; with `loop` 1 the strip polls on a fixed beat for the rest of the
 * page load, posting only while `sb_active` is 1 and the full panel is closed.
 */
export function getsbmessage(loop?: number): void {
  if (loop === 1) {
    if (G.sbPollRunning) return;
    G.sbPollRunning = true;
  }
  readStrip(loop === 1);
}

function readStrip(again: boolean): void {
  if (G.sb_active === 1 && !G.fullshoutbox) requestMessages(STRIP_LINES).then(writeStrip);
  if (again) setTimeout(() => readStrip(true), CHAT_BEAT_MS);
}

/** One read of the full panel; with `loop` 1 it polls while the panel stays open, one poll at most. */
export function getfullsbmessage(loop?: number): void {
  if (loop === 1) {
    if (G.fullsbPollRunning) return;
  }
  readPanel(loop === 1);
}

function readPanel(again: boolean): void {
  if (G.sb_active === 1 && G.fullshoutbox) requestMessages(PANEL_LINES).then(writePanel);
  if (again && G.fullshoutbox) {
    G.fullsbPollRunning = true;
    setTimeout(() => readPanel(true), CHAT_BEAT_MS);
  } else if (again) {
    G.fullsbPollRunning = false;
  }
}

export const ADD_MESSAGE_PATH = 'shoutbox/addmessage.php';

/** Posts one line as typed; once answered, one read brings it into the strips. The answer is not read. */
export function postChatLine(path: string, fields: Record<string, string>): void {
  void post(path, fields, { form: 'text' }).then(() => getsbmessage());
}

/** A line to the public chat under the stored name; the token goes along so the server knows who speaks. */
export function postShout(text: string): void {
  const a = authFields();
  postChatLine(ADD_MESSAGE_PATH, {
    from: stored('playername'),
    text,
    playerid: a.playerid,
    charid: a.charid,
    token: a.token,
  });
}
