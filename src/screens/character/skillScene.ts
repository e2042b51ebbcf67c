/*
 * Shows the skill tree of the character's side, with a level and gauge for each skill, and sends
 * level-up requests. Two answers feed it independently: the character record places and shows the
 * cells, and the skill list fills in levels, gauges and the records that taps act on. Because
 * either may arrive first, layoutskilltree and fillCell set different properties of a cell and do
 * not undo one another. Taps pass through skilltap, which opens the popup or starts an upgrade,
 * and an answered upgrade loads the list again.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, badAnswer, DecodeFailure, post, TransferFailure } from '../../shell/api';
import { SKILL_FILES } from '../../shell/assets/character';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { reportFailure } from '../../shell/crash';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { StillLayer } from '../../ui/stillLayer';
import { SkillPopup, type UpskillRecord } from './skillPopup';
import {
  cellOf,
  gaugeFill,
  placeholderLevel,
  SKILL_IDS,
  type SkillEntry,
  type SkillId,
  skillPlace,
  upgradeResultOf,
} from './skillTree';

export const SKILL_NUMBER = 29;
export const SKILL_PATHS = { list: 'skill/getplayerskill.php', upgrade: 'skill/upgrade.php' } as const;
const FADE_MS = 350;

/**
 * The three objects of one skill; they are shown, hidden and moved together.
 */
export interface SkillCell {
  skillicon: Phaser.GameObjects.Image;
  skilllevel: Phaser.GameObjects.Text;
  skillguage: Phaser.GameObjects.Image;
}

/** The skill tree of the character's tower: cells filled from the skill list, and a popup to learn. */
export class Scene1A extends Phaser.Scene {
  skillremain!: Phaser.GameObjects.Text;
  skilltree!: Phaser.GameObjects.Image;
  cells = new Map<SkillId, SkillCell>();
  popup!: SkillPopup;

  constructor() {
    super({ key: 'skillScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    queueAssets(this, SKILL_FILES);
  }

  create(): void {
    // Phaser keeps the scene object when a scene is started again, so a map left from before would
    // hold destroyed objects.
    this.cells = new Map();
    this.events.off(Phaser.Scenes.Events.WAKE, this.onWake, this);
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    const bg = this.add.image(0, du(200), 'skill_bg').setOrigin(0, 0).setScale(mainscale);
    drawheader(this, SKILL_NUMBER);
    getcharinfo(this, SKILL_NUMBER);

    this.add.text(du(910), du(260), 'Remain Points', textStyle(50, '#bbbbbb')).setOrigin(0.5).setDepth(0.8);
    this.skillremain = this.add.text(du(890), du(340), '0', textStyle(75, '#bbbbbb')).setOrigin(0.5).setDepth(0.8);
    // Gauges share depth 0 with the tree picture added next, so only being created first puts them
    // behind it; icons at 0.7 and texts at 0.72 lie above in any order.
    for (const id of SKILL_IDS) this.cells.set(id, this.makeCell(id));
    // above the gauges, below the lock pictures and level texts
    this.skilltree = this.add.image(0, 0, 'skill_side1').setOrigin(0, 0).setScale(mainscale);

    const bubble = this.add.image(du(1060), du(390), 'skill_bubble').setOrigin(1, 0).setScale(mainscale);
    bubble.setDepth(0.8).setVisible(false);
    const info = this.add.image(du(1000), du(340), 'skill_infobtn').setScale(mainscale).setInteractive();
    // The bubble shows while the info button is held down.
    info.on('pointerdown', () => bubble.setVisible(true));
    info.on('pointerup', () => bubble.setVisible(false));
    const arrow = this.add
      .image(du(1000), du(1470), 'skill_arrowright')
      .setScale(0.8 * mainscale)
      .setDepth(0.7);
    // the tree and its cells are painted once per change; the points and the popup lie above
    const still = new StillLayer(this);
    still.addAll([bg, this.skilltree, info, arrow]);
    for (const c of this.cells.values()) still.addAll([c.skillguage, c.skillicon, c.skilllevel]);

    this.loadskilltree();
    // Has to exist before the tap handler below is registered, since skilltap calls it.
    this.popup = new SkillPopup(this);
    this.input.on('gameobjectdown', this.skilltap, this);
    onCharRecord(this, () => this.layoutskilltree());
  }

  private makeCell(id: SkillId): SkillCell {
    // The origin at the bottom edge makes the gauge grow upwards when fillCell scales its height.
    // Ids ending in 1, such as 21 or 71, get the red gauge, the others the black one.
    const skillguage = this.add
      .image(0, 0, id % 10 === 1 ? 'skill_redguage' : 'skill_blackguage')
      .setOrigin(0.5, 1)
      .setScale(mainscale)
      .setVisible(false);
    // Tappable from the start, but without a record until the list arrives, so an early tap does
    // nothing.
    const skillicon = this.add
      .image(0, 0, 'skill_lock')
      .setScale(1.1 * mainscale)
      .setDepth(0.7)
      .setVisible(false)
      .setInteractive();
    const skilllevel = this.add
      .text(0, 0, placeholderLevel(id), textStyle(38, '#ffffff'))
      .setOrigin(0.5)
      .setDepth(0.72)
      .setVisible(false);
    return { skillicon, skilllevel, skillguage };
  }

  private onWake(): void {
    getcharinfo(this, SKILL_NUMBER);
    this.loadskilltree();
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** Every character record: the points left, and the tree of the character's tower laid out. */
  layoutskilltree(): void {
    // Phaser clears a destroyed object's scene, so this stops a late record from writing to a text
    // that is gone; the first `?.` covers a call before create has made it.
    if (!this.skillremain?.scene) return;
    const info = G.charinfo_json;
    this.skillremain.setText(String(info?.REMAINSKILL ?? ''));
    const side = String(info?.CHAR_SIDE ?? '').trim();
    // All four trees have cell 10, so no place for it means the side is not one of the four. The
    // points are updated by then, and the tree keeps its present layout.
    if (!skillPlace(side, 10)) return;
    this.skilltree.setTexture(`skill_side${side}`);
    for (const [id, cell] of this.cells) {
      const place = skillPlace(side, id);
      const shown = place !== null;
      cell.skillicon.setVisible(shown);
      cell.skilllevel.setVisible(shown);
      cell.skillguage.setVisible(shown);
      // The cell was hidden just above, so its old position does not matter.
      if (!place) continue;
      const [x, y] = place;
      // On side 1, cell 21 stands at (485, 1255): its icon goes to (470, 1245), its level text to
      // (485, 1315) and the foot of its gauge to (385, 1335).
      cell.skillicon
        .setTexture('skill_lock')
        .setScale(1.1 * mainscale)
        .setPosition(du(x - 15), du(y - 10));
      cell.skilllevel.setPosition(du(x), du(y + 60));
      cell.skillguage.setPosition(du(x - 100), du(y + 80));
    }
  }

  /** Asks for the skill list and fills the cells it names. */
  loadskilltree(): void {
    void post<unknown>(SKILL_PATHS.list, authFields(), {
      form: 'json',
      scene: this,
      loading: { scene: this, number: SKILL_NUMBER },
      onTransferFailure: 'dropOverlay',
    }).then((answer) => {
      if (!Array.isArray(answer)) return badAnswer(SKILL_PATHS.list, 'json', 'not a list of skills');
      // The screen may have been shut down while the request was out, and the cells would then be
      // destroyed.
      if (this.skillremain.scene) for (const entry of answer) this.fillCell(entry);
    });
  }

  /** One record into its cell; a record that names no cell, or has no highest level, is passed over. */
  private fillCell(entry: unknown): void {
    const id = cellOf(entry);
    if (id === null) return;
    const e = entry as SkillEntry;
    // Cannot be missing: cellOf returns ids from SKILL_IDS, and create makes a cell for each of
    // those.
    const cell = this.cells.get(id)!;
    cell.skilllevel.setText(`${e.SKILL_LEVEL ?? ''}/${e.SKILL_MAXLEVEL ?? ''}`);
    // Level 3 of 5 scales the height to 0.6 of the full gauge; the width stays as it is.
    cell.skillguage.setScale(mainscale, mainscale * gaugeFill(e.SKILL_LEVEL, e.SKILL_MAXLEVEL));
    if (String(e.ACTIVE ?? '').trim() === '1') {
      cell.skilllevel.setColor('#FFFFFF').setAlpha(1);
      // The lock picture is faded and not hidden because it is also the tap target: Phaser sends
      // no pointer events to an object that is invisible or has alpha 0.
      cell.skillicon.setAlpha(0.05);
    } else {
      cell.skilllevel.setColor('#888888').setAlpha(0.3);
      cell.skillicon.setAlpha(1);
    }
    // Keeps the whole record, as the popup later reads its name, cost and remaining points from
    // here. A reload replaces it, so the next opening sees the new values.
    cell.skillicon.setData('skill', e);
  }

  /** The screen's one tap handler: acts on the record of the tapped object. */
  skilltap(_pointer: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    // Called for every interactive object on the screen; those without a record, such as the close
    // button, drop out here.
    const record = obj.getData('skill') as Partial<SkillEntry> | UpskillRecord | undefined;
    if (!record || typeof record !== 'object') return;
    const action = String(record.ACTION ?? '').trim();
    if (action === 'INFO') this.popup.open(record as Partial<SkillEntry>);
    else if (action === 'UPSKILL') this.upgrade((record as UpskillRecord).skillid);
  }

  private upgrade(skillid: string): void {
    // Hidden before the request goes out, so a second tap cannot spend points twice. Only a
    // successful answer or a new opening of the popup can bring it back.
    this.popup.offerLevelUp(false);
    // With 'reject' a transfer failure reaches the second handler below, which swallows that kind
    // alone and throws anything else on.
    void post<string>(
      SKILL_PATHS.upgrade,
      { ...authFields(), skillid },
      { form: 'text', scene: this, onTransferFailure: 'reject' },
    ).then(
      (body) => {
        if (!this.skillremain.scene) return;
        // The body is asked for as text and decoded here, so broken JSON ends up as a null result
        // and is reported like any other unusable answer.
        const result = upgradeResultOf(parsed(body));
        if (!result) reportFailure(new DecodeFailure(SKILL_PATHS.upgrade, 'json', 'not a level-up result'));
        else if (result.status === 'success') this.popup.levelledUp(result.newlevel, result.maxlevel);
        else platform.dialogs.alert(result.reason);
        // Runs after a refusal or an unreadable answer too, so the cells show the levels the list
        // now gives.
        this.loadskilltree();
      },
      (err) => {
        // no answer: the button stays hidden until the popup is opened again
        if (!(err instanceof TransferFailure)) throw err;
      },
    );
  }
}

/**
 * JSON.parse throws on malformed text; undefined stands for that case, and upgradeResultOf turns
 * it into null.
 */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
