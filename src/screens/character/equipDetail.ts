/*
 * Shows one owned piece in a box that moves through three views: the details, a first confirmation
 * and a second one. The parts are created once and kept; a step only switches their visibility,
 * which in Phaser also decides whether an object takes taps. The id of the shown piece sits in
 * G.currentcharequipid, which open writes and the wear and confirm buttons read when tapped. The
 * owner must construct the box, then call buildBoxes, and only then open or close it.
 */
import type Phaser from 'phaser';
import { drawableKey } from '../../shell/assets/missing';
import { G } from '../../shell/globals';
import { du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { EQUIP_TEXTS, type EquipItem } from './equipItems';

// The equipment screen's detail box of one owned piece, with wear, and destroy behind two
// confirmations. It never offers to destroy a piece that is worn, as equipment or as costume.

export interface DetailActions {
  isWorn: (id: string) => boolean;
  wear: (id: string) => void;
  destroy: (id: string) => void;
}

type Img = Phaser.GameObjects.Image;
type Txt = Phaser.GameObjects.Text;

/**
 * Top left corner of the icon in the details view, in design units. The confirmations shift the
 * icon away from here, so open has to put it back.
 */
const HOME = { x: 200, y: 610 };

export class EquipDetail {
  cover: Img;
  frame: Img;
  /**
   * The fields from here on stay unset until buildBoxes has run, though their types do not show
   * it.
   */
  icon!: Img;
  name!: Txt;
  part!: Txt;
  special!: Txt;
  desc!: Txt;
  wearButton!: Img;
  destroyButton!: Img;
  frame2!: Img;
  menu1!: Img;
  menu2!: Img;
  grade1!: Txt;
  frame3!: Img;
  confirm!: Img;
  grade2!: Txt;
  cancel!: Img;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly actions: DetailActions,
  ) {
    // The cover takes taps meant for what was drawn before it. The frame is not interactive, so a
    // tap on it falls through to the cover and closes the box.
    this.cover = scene.add.image(0, 0, 'blackbox').setOrigin(0, 0).setDisplaySize(du(1080), du(2200)).setInteractive();
    this.cover.on('pointerdown', () => this.close());
    this.frame = this.img(540, 900, 'equipinv_dialog', 1.2);
  }

  private img(x: number, y: number, key: string, factor = 1): Img {
    return this.scene.add
      .image(du(x), du(y), key)
      .setScale(mainscale * factor)
      .setVisible(false);
  }

  private text(x: number, y: number, size: number): Txt {
    return this.scene.add.text(du(x), du(y), '', textStyle(size)).setOrigin(0, 0.5).setVisible(false);
  }

  /** The rest of the box, drawn above the screen's mode buttons. */
  buildBoxes(): void {
    const s = this.scene;
    this.icon = s.add.image(du(HOME.x), du(HOME.y), BLANK).setOrigin(0, 0).setVisible(false);
    this.name = this.text(430, 630, 60);
    this.part = this.text(430, 690, 40);
    this.special = this.text(430, 760, 40);
    // A top left origin lets a description of several lines grow downwards from y 860 instead of
    // spreading both ways.
    this.desc = this.text(200, 860, 40).setOrigin(0, 0);
    this.wearButton = this.img(410, 1220, 'equipinv_wear', 1.15).setInteractive();
    this.destroyButton = this.img(760, 1220, 'equipinv_destroy', 1.15).setInteractive();
    this.frame2 = this.img(540, 900, 'equipinv_dialog2', 1.2);
    this.menu1 = this.img(540, 750, 'equipdialog2_menu1').setInteractive();
    this.menu2 = this.img(540, 1200, 'equipdialog2_menu2');
    this.grade1 = this.text(500, 900, 40).setOrigin(0.5);
    this.frame3 = this.img(540, 900, 'equipinv_dialog3', 1.2);
    this.confirm = this.img(410, 1220, 'equipinv_confirm').setInteractive();
    this.grade2 = this.text(500, 935, 40).setOrigin(0.5);
    this.cancel = this.img(760, 1220, 'equipinv_cancel').setInteractive();
    this.wearButton.on('pointerup', () => this.actions.wear(G.currentcharequipid));
    this.destroyButton.on('pointerup', () => this.firstConfirmation());
    this.menu1.on('pointerup', () => this.secondConfirmation());
    this.confirm.on('pointerup', () => this.actions.destroy(G.currentcharequipid));
    this.cancel.on('pointerup', () => this.close());
    // Only now do all parts exist, so close can walk the whole list; it also hides the cover,
    // which was created visible.
    this.close();
  }

  /**
   * A new part must be added here too, or close leaves it on the screen.
   */
  private get all(): (Img | Txt)[] {
    return [
      this.cover,
      this.frame,
      this.icon,
      this.name,
      this.part,
      this.special,
      this.desc,
      this.wearButton,
      this.destroyButton,
      this.frame2,
      this.menu1,
      this.menu2,
      this.grade1,
      this.frame3,
      this.confirm,
      this.grade2,
      this.cancel,
    ];
  }

  get isOpen(): boolean {
    return this.cover.visible;
  }

  open(item: EquipItem & { icon: string }): void {
    // Closing first drops a confirmation view left over from the piece shown before.
    this.close();
    G.currentcharequipid = String(item.EQUIP_ID ?? '');
    // The grade text is an index into the list: "3" gives the fourth entry, while a text that is
    // no number or lies past the end gives an empty line.
    const grade = EQUIP_TEXTS.grades[Number.parseInt(String(item.EQUIP_GRADE), 10)] ?? '';
    this.grade1.setText(grade);
    this.grade2.setText(grade);
    this.icon.setPosition(du(HOME.x), du(HOME.y));
    this.cover.setVisible(true);
    this.frame.setVisible(true);
    this.destroyButton.setVisible(!this.actions.isWorn(G.currentcharequipid));
    this.icon.setTexture(drawableKey(this.scene, item.icon)).setDisplaySize(du(180), du(180)).setVisible(true);
    this.name.setText(String(item.EQUIP_NAME ?? '')).setVisible(true);
    // The own-key check keeps an inherited name such as "constructor" from being taken for a part.
    const part = Object.hasOwn(EQUIP_TEXTS.parts, item.EQUIP_PART) ? EQUIP_TEXTS.parts[item.EQUIP_PART] : '';
    this.part.setText(EQUIP_TEXTS.partPrefix + part).setVisible(true);
    this.special.setText(String(item.EQUIP_SPECIAL ?? '')).setVisible(true);
    this.desc.setText(cuttext(String(item.EQUIP_DESC ?? ''), 35)).setVisible(true);
    // Only body pieces are compared with the character's sex: a body with code "2" hides the wear
    // button from a character with "1", a hat with the same code does not.
    const wrongBody = item.EQUIP_PART === 'body' && String(item.EQUIP_SEX) !== String(G.charinfo_json?.CHAR_SEX ?? '');
    this.wearButton.setVisible(!wrongBody);
  }

  private firstConfirmation(): void {
    for (const o of [this.frame, this.name, this.part, this.special, this.desc, this.wearButton, this.destroyButton])
      o.setVisible(false);
    // The shift is relative, so it counts on open having reset the icon: from 200, 610 it goes to
    // 245, 595, and the second confirmation lowers it to 245, 628.
    this.icon.setPosition(this.icon.x + du(45), this.icon.y - du(15));
    for (const o of [this.frame2, this.menu1, this.menu2, this.grade1]) o.setVisible(true);
  }

  private secondConfirmation(): void {
    for (const o of [this.frame2, this.menu1, this.menu2, this.grade1]) o.setVisible(false);
    for (const o of [this.frame3, this.confirm, this.cancel, this.grade2]) o.setVisible(true);
    this.icon.setY(this.icon.y + du(33));
  }

  close(): void {
    for (const o of this.all) o.setVisible(false);
  }
}

/**
 * Declared below the class, which works because it is read only when buildBoxes runs, after the
 * module has been evaluated.
 */
const BLANK = 'equip_blank';
