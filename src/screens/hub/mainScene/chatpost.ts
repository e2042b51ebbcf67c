import type Phaser from 'phaser';
import { authFields } from '../../../shell/api';
import { ADD_MESSAGE_PATH, getfullsbmessage, postChatLine, postShout } from '../../../shell/chat';
import { G } from '../../../shell/globals';
import { stored } from '../../../shell/storage';
import type { ActionRecord } from '../../../ui/actions';
import { askText, CHAT_QUESTION } from '../../../ui/textprompt';
import type { SceneB } from './index';
import { hubImage } from './layout';

// Posting to the chat: the strip's write button, the full shoutbox's toggle and private messages.

export { ADD_MESSAGE_PATH };
export const ADD_PRIVATE_PATH = 'shoutbox/addprivatemessage.php';

export interface ChatButtons {
  sb_btn1: Phaser.GameObjects.Image;
  sb_btn2: Phaser.GameObjects.Image;
}

/** The strip's write and full-shoutbox buttons (made after the footer). */
export function buildChatButtons(scene: SceneB): ChatButtons {
  return {
    sb_btn1: hubImage(scene, 383, 1590, 'sb_btn1', 1.2).setInteractive(),
    sb_btn2: hubImage(scene, 923, 1590, 'sb_btn2', 1.2).setInteractive(),
  };
}

export function sendshout(scene: SceneB): void {
  scene.playClick();
  askText(CHAT_QUESTION, (text) => {
    if (text) postShout(text);
  });
}

export function togglefullshoutbox(scene: SceneB): void {
  G.fullshoutbox = !G.fullshoutbox;
  scene.fullsb.setVisible(G.fullshoutbox);
  for (const line of scene.fullsbtext) line.setVisible(G.fullshoutbox);
  // closing needs nothing more: the panel's poll stops at its next turn and the strip's resumes
  if (G.fullshoutbox) getfullsbmessage(1);
}

export function wireChatButtons(scene: SceneB): void {
  scene.chatButtons.sb_btn1.on('pointerup', () => sendshout(scene));
  scene.chatButtons.sb_btn2.on('pointerup', () => togglefullshoutbox(scene));
}

/** The private-message button's tap, with the receiver in its record. */
export function sendPrivateMessage(_scene: SceneB, record: ActionRecord): void {
  askText(CHAT_QUESTION, (text) => {
    if (!text) return;
    const a = authFields();
    postChatLine(ADD_PRIVATE_PATH, {
      from: stored('playername'),
      toplayerid: String(record.playerid ?? ''),
      tocharid: String(record.charid ?? ''),
      playerid: a.playerid,
      charid: a.charid,
      text,
      token: a.token,
    });
  });
}
