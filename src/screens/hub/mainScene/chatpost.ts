import type Phaser from 'phaser';
import type { ActionRecord } from '../../../ui/actions';
import type { SceneB } from './index';
import { hubImage } from './layout';

// Posting to the chat: the strip's write button, the full shoutbox's toggle and private messages.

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

/** The taps of the two chat buttons; they take taps and do nothing more until posting is built. */
export function wireChatButtons(_scene: SceneB): void {}

/** The private-message button's tap, with the receiver in its record. */
export function sendPrivateMessage(_scene: SceneB, _record: ActionRecord): void {}
