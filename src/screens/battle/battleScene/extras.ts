import { same } from '../../../shell/api';
import { postShout } from '../../../shell/chat';
import { G } from '../../../shell/globals';
import { intOf } from '../../../shell/numbers';
import type { NpcDialog } from '../../../ui/npcdialog';
import { askText, CHAT_QUESTION } from '../../../ui/textprompt';
import { openTalk, talkDue } from '../../talks';
import type { BattleScreen } from './session';

// What the battle screen does for the player beside the battle: a line to the chat, the ultimate
// quest's warning and the doubled-EXP reminder, and the spirit's talk that ends the quest.

/** The talk opens this long after the first playback's closing timer. */
const TALK_AFTER_MS = 500;

export function sendbattleshout(): void {
  askText(CHAT_QUESTION, (text) => {
    if (text) postShout(text);
  });
}

/** Minutes of doubled EXP left, a started minute counting whole; null when there are none. */
export function exp2Minutes(value: unknown): number | null {
  const secs = intOf(value);
  return secs > 0 ? Math.ceil(secs / 60) : null;
}

/** On every record, whichever screen asked and whether this one is shown or asleep. */
export function onbattlecharinfo(scene: BattleScreen): void {
  const info = G.charinfo_json;
  if (!info) return;
  const c = scene.controls;
  c.questWarning.setVisible(same(info.CHAR_ULTIMATEQUEST, '1'));
  const minutes = exp2Minutes(info.EXP2REMAIN);
  c.exp2remain.setVisible(minutes !== null);
  c.exp2remainText.setText(minutes === null ? '' : `${minutes} นาที`).setVisible(minutes !== null);
}

/**
 * The first battle of a run, in the graveyard at level 10 with the quest open, ends in the
 * spirit's talk, win or lose. Its timer outlives the visit: a talk that falls due after the player
 * left waits open on the sleeping screen.
 */
export function armUltimateTalk(scene: BattleScreen, dialog: NpcDialog): void {
  if (!talkDue('ultimateBattle') || !same(G.battle_json?.data?.area_id, '2')) return;
  setTimeout(() => ultimatequestdialogue(scene, dialog), G.battle_timeline + TALK_AFTER_MS);
}

export function ultimatequestdialogue(scene: BattleScreen, dialog: NpcDialog): void {
  openTalk(scene, dialog, 'ultimateBattle');
}
