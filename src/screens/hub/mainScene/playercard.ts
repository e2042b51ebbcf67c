import type Phaser from 'phaser';
import type { ActionRecord } from '../../../ui/actions';
import type { SceneB } from './index';
import { hubImage, hubText, stretched } from './layout';

// Another player's card, opened from a chat line or a name search.

export interface PlayerCard {
  charboxbg: Phaser.GameObjects.Image;
  charbox: Phaser.GameObjects.Image;
  addfriendbtn: Phaser.GameObjects.Image;
  attackbtn: Phaser.GameObjects.Image;
  privatechatbtn: Phaser.GameObjects.Image;
  invitebtn: Phaser.GameObjects.Image;
  boxrank: Phaser.GameObjects.Image;
  searchbtn: Phaser.GameObjects.Image;
  /** Made last, after the menu pop-up. */
  charnamebox?: Phaser.GameObjects.Text;
  charnamebox2?: Phaser.GameObjects.Text;
}

/** The card's cover, box and buttons, hidden. */
export function buildPlayerCard(scene: SceneB): PlayerCard {
  const card: PlayerCard = {
    charboxbg: stretched(scene, 0, 0, 'blackbox', 1080, 2200).setInteractive(),
    charbox: hubImage(scene, 540, 760, 'main_charpop'),
    addfriendbtn: hubImage(scene, 270, 955, 'main_addfriendbtn'),
    attackbtn: hubImage(scene, 440, 810, 'main_attackbtn'),
    privatechatbtn: hubImage(scene, 780, 810, 'main_privatebtn'),
    invitebtn: hubImage(scene, 610, 965, 'main_invitebtn').setAlpha(0.3),
    boxrank: hubImage(scene, 260, 650, 'top_pot1', 0.75),
    searchbtn: hubImage(scene, 850, 1060, 'main_searchicon'),
  };
  for (const o of Object.values(card)) o?.setVisible(false);
  return card;
}

/** The card's two name texts. */
export function buildPlayerCardNames(scene: SceneB): void {
  const c = scene.card;
  c.charnamebox = hubText(scene, 340, 650, '', 55, { color: '#DDDDDD', origin: [0, 0.5] }).setVisible(false);
  c.charnamebox2 = hubText(scene, 670, 650, '', 45, { color: '#DDDDDD', origin: [0, 0.5] }).setVisible(false);
}

/** The card's buttons and its cover. */
export function wirePlayerCard(_scene: SceneB): void {}

/** A tap on a chat line, with the sender's name in its record. */
export function openPlayerCard(_scene: SceneB, _record: ActionRecord, _pointer: Phaser.Input.Pointer): void {}
