/*
 * Draws one skill's popup over the tree and decides whether its level-up button can be tapped. The
 * objects are made once and hidden; open fills and shows them from a skill record, and close hides
 * them again. The popup sends nothing itself: it hangs an UpskillRecord on the button, the scene's
 * tap handler acts on it, and the result comes back through levelledUp.
 */
import type Phaser from 'phaser';
import { drawableKey } from '../../shell/assets/missing';
import { intOf } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { canLevelUp, type SkillEntry, upgradePicture } from './skillTree';

const DEPTH = 0.9;

/** What the level-up button asks for when tapped. */
export interface UpskillRecord {
  /**
   * Sets this record apart from a skill's own record, whose ACTION 'INFO' makes the same tap
   * handler open the popup.
   */
  ACTION: 'UPSKILL';
  skillid: string;
}

/** The skill tree's popup: one skill's picture, name, level, cost, description and level-up button. */
export class SkillPopup {
  readonly skill_dialog: Phaser.GameObjects.Image;
  readonly picture: Phaser.GameObjects.Image;
  readonly name: Phaser.GameObjects.Text;
  readonly level: Phaser.GameObjects.Text;
  readonly cost: Phaser.GameObjects.Text;
  readonly desc: Phaser.GameObjects.Text;
  readonly upgrade_btn: Phaser.GameObjects.Image;
  readonly close_btn: Phaser.GameObjects.Image;

  constructor(private readonly scene: Phaser.Scene) {
    const s = scene;
    // tappable, so that it takes every tap while shown
    this.skill_dialog = s.add.image(0, 0, 'skill_popup').setOrigin(0, 0).setScale(mainscale).setInteractive();
    this.picture = s.add.image(du(208), du(500), 'skill_1_10').setScale(1.3 * mainscale);
    this.name = s.add.text(du(380), du(416), '', textStyle(65, '#ffffff')).setOrigin(0, 0.5);
    this.level = s.add.text(du(200), du(560), '', textStyle(45, '#cccccc')).setOrigin(0.5);
    this.cost = s.add.text(du(380), du(500), '', textStyle(35, '#6666FF')).setOrigin(0, 0.5);
    this.desc = s.add.text(du(540), du(680), '', textStyle(38, '#ffffff', { align: 'center' })).setOrigin(0.5, 0);
    this.upgrade_btn = s.add
      .image(du(390), du(1040), 'skill_upgrade')
      .setScale(0.9 * mainscale)
      .setInteractive();
    this.close_btn = s.add
      .image(du(790), du(1040), 'skill_close')
      .setScale(0.9 * mainscale)
      .setInteractive();
    // One depth for all leaves creation order to decide what covers what, so the dialog picture
    // has to be created first.
    for (const o of this.objects()) o.setDepth(DEPTH).setVisible(false);
    this.close_btn.on('pointerdown', () => this.close());
  }

  private objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [
      this.skill_dialog,
      this.close_btn,
      this.picture,
      this.name,
      this.level,
      this.cost,
      this.desc,
      this.upgrade_btn,
    ];
  }

  get isOpen(): boolean {
    // The background's visibility is the open state itself, so there is no separate flag to keep
    // in step.
    return this.skill_dialog.visible;
  }

  open(e: Partial<SkillEntry>): void {
    // The level-up button is left out, since offerLevelUp below decides about it and it must not
    // appear for a skill that cannot be raised.
    for (const o of this.objects()) if (o !== this.upgrade_btn) o.setVisible(true);
    // Side 1 and skill 10 give skill_1_10.
    const key = `skill_${e.SKILL_SIDE ?? ''}_${e.SKILL_ID ?? ''}`;
    this.picture.setTexture(drawableKey(this.scene, key, { width: 100, height: 100 }));
    this.name.setText(String(e.SKILL_NAME ?? ''));
    this.showLevel(e.SKILL_LEVEL, e.SKILL_MAXLEVEL);
    this.cost.setText(`การเรียนทักษะนี้ใช้ ${e.SKILL_USEPOINT ?? ''} แต้มต่อเลเวล`);
    const picture = upgradePicture(e.SKILL_USEPOINT);
    if (picture) this.upgrade_btn.setTexture(picture);
    this.desc.setText(cuttext(String(e.SKILL_DESC ?? ''), 35));
    const record: UpskillRecord = { ACTION: 'UPSKILL', skillid: String(e.SKILL_ID ?? '') };
    // Replaced at each opening, so a tap asks for the skill now shown and not for an earlier one.
    this.upgrade_btn.setData('skill', record);
    // An active skill at level 3 of 5 that costs 2 is offered with 2 points left and withheld with
    // 1.
    this.offerLevelUp(canLevelUp(e));
  }

  showLevel(level: unknown, max: unknown): void {
    this.level.setText(`${level ?? ''}/${max ?? ''}`);
  }

  /** The level-up button shown and tappable, or hidden and inert. */
  offerLevelUp(offered: boolean): void {
    this.upgrade_btn.setVisible(offered);
    // Needed because a previous close or refusal may have disabled the input; showing the button
    // alone would not bring it back.
    if (offered) this.upgrade_btn.setInteractive();
    else this.upgrade_btn.disableInteractive();
  }

  /** A level-up answered "success": the new level, and the button again while below the top. */
  levelledUp(newlevel: unknown, maxlevel: unknown): void {
    this.showLevel(newlevel, maxlevel);
    // Level 4 of 5 brings the button back; 5 of 5 leaves it hidden.
    this.offerLevelUp(intOf(newlevel) < intOf(maxlevel));
  }

  close(): void {
    for (const o of this.objects()) o.setVisible(false);
    this.upgrade_btn.disableInteractive();
  }
}
