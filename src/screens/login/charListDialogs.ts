/*
 * Builds the two dialogs that open over the character list: one confirms buying a locked slot, the
 * other names a new character and picks its sex. Both are created once with the scene and reused
 * for whichever slot is tapped. Their controls carry CardAction records, so a tap goes to the
 * list's own handler, which calls back into these classes. The creation dialog passes its results
 * on through stored values, which the tower choice later reads for its creation request.
 */
import type Phaser from 'phaser';
import { post } from '../../shell/api';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { setvalue, storeValue } from '../../shell/storage';
import { textStyle } from '../../shell/textStyle';
import { ConfirmDialog } from '../../ui/confirmDialog';
import type { CardAction } from './charListScene';
import { askCharName, NAME_REFUSALS, NAME_USABLE } from './precharSelectScene';

/** What the dialogs need of the list: its tappable objects. */
export interface CreateDialogHost extends Phaser.Scene {
  /**
   * In the list scene this resets an image's scale to mainscale, so a control with its own size
   * must be scaled after the call.
   */
  button<T extends Phaser.GameObjects.Image | Phaser.GameObjects.Text>(obj: T, action: CardAction): T;
}

const UNLOCK_DEPTH = 5;
const CREATE_DEPTH = 10;

/**
 * Slot 3 reads 1,000 and any other number 1,500, so only 3 and 4 make sense here. The price is
 * display text; the purchase request carries just the slot.
 */
export function unlockQuestion(slot: number): string {
  const price = slot === 3 ? '1,000' : '1,500';
  return `ยืนยันการปลดล็อกช่องตัวละครที่ ${slot} ถาวร\nในราคา ${price}G หรือไม่ ?`;
}
export const UNLOCK_NOTE = ' สินค้าซื้อแล้วไม่รับคืน ';

/** Buying slot 3 or 4: its dim backdrop lets taps through to the cards beneath. */
export class UnlockDialog {
  private readonly box: ConfirmDialog;

  constructor(host: CreateDialogHost) {
    // its buttons act through the list's action records
    this.box = new ConfirmDialog(host, {
      frameY: 900,
      lines: [
        { y: 820, size: 45, text: unlockQuestion(3) },
        { y: 930, size: 45, color: '#ffff00', text: UNLOCK_NOTE },
      ],
      ok: [340, 1150],
      cancel: [740, 1150],
      cover: 'through',
      depth: UNLOCK_DEPTH,
    });
    // Slot 3 is a starting value; open() replaces this record before each question.
    host.button(this.box.ok, { type: 'CONFIRMUNLOCK', slot: 3 });
    host.button(this.box.cancel!, { type: 'CANCELUNLOCK' });
  }

  get isOpen(): boolean {
    return this.box.isOpen;
  }

  open(slot: number): void {
    // The tap handler reads the record at tap time, so replacing it is enough. Without this,
    // confirming slot 4 would ask for slot 3.
    this.box.ok.setData('action', { type: 'CONFIRMUNLOCK', slot } satisfies CardAction);
    this.box.open(unlockQuestion(slot));
  }

  close(): void {
    this.box.close();
  }
}

export const CREATE_TITLE = 'สร้างตัวละครใหม่';
export const NAME_HINT = 'แตะที่นี่เพื่อพิมพ์';

/** Naming a new character for a free slot; it covers the screen and closes on a tap beside it. */
export class CreateDialog {
  /**
   * The dim backdrop must stay first, because isOpen reads parts[0].
   */
  private readonly parts: Phaser.GameObjects.GameObject[];
  readonly nameText: Phaser.GameObjects.Text;
  readonly messageLine: Phaser.GameObjects.Text;
  readonly createButton: Phaser.GameObjects.Image;
  private readonly male: Phaser.GameObjects.Image;
  private readonly female: Phaser.GameObjects.Image;
  private slot = 2;
  private nameAccepted = false;

  constructor(private readonly host: CreateDialogHost) {
    // All parts share one depth, so creation order decides what lies on top: backdrop, then box,
    // then controls.
    const dim = host.add
      .image(0, 0, 'blackbox')
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(2500))
      .setData('action', { type: 'CLOSECREATE' } satisfies CardAction)
      .setInteractive();
    // the box absorbs taps, so that a tap between the controls does not close the dialog
    const box = host.add
      .image(du(540), du(760), 'main_charbox')
      .setScale(1.5 * mainscale)
      .setData('action', { type: 'NONE' } satisfies CardAction)
      .setInteractive();
    const title = host.add
      .text(du(540), du(570), CREATE_TITLE, textStyle(60, '#ffffff', { align: 'center' }))
      .setOrigin(0.5);
    const field = host.button(host.add.image(du(540), du(700), 'nameinput'), { type: 'NAMEINPUT' });
    field.setScale(1.2 * mainscale);
    this.nameText = host.add
      .text(du(540), du(700), NAME_HINT, textStyle(60, '#333333', { align: 'center' }))
      .setOrigin(0.5);
    // Male starts active to match the '1' that the list scene stores as the sex when it is built.
    this.male = host.button(host.add.image(du(410), du(880), 'male_btn_active'), { type: 'SEX', sex: '1' });
    this.female = host.button(host.add.image(du(670), du(880), 'female_btn'), { type: 'SEX', sex: '2' });
    this.male.setScale(0.7 * mainscale);
    this.female.setScale(0.7 * mainscale);
    this.messageLine = host.add
      .text(du(540), du(950), '', textStyle(40, '#ffffff', { align: 'center' }))
      .setOrigin(0.5);
    this.createButton = host.button(host.add.image(du(540), du(1050), 'setname'), { type: 'SETNAME' });
    // Dimming changes only the look. The button still takes taps, and create() turns them away
    // until a name is accepted.
    this.createButton.setAlpha(0.3);
    this.parts = [dim, box, title, field, this.nameText, this.male, this.female, this.messageLine, this.createButton];
    // Phaser sends no input to invisible objects, so the hidden backdrop does not block the cards.
    for (const p of this.parts) (p as Phaser.GameObjects.Image).setDepth(CREATE_DEPTH).setVisible(false);
  }

  get isOpen(): boolean {
    return (this.parts[0] as Phaser.GameObjects.Image).visible;
  }

  get canCreate(): boolean {
    return this.nameAccepted;
  }

  open(slot: number): void {
    this.slot = slot;
    for (const p of this.parts) (p as Phaser.GameObjects.Image).setVisible(true);
  }

  close(): void {
    for (const p of this.parts) (p as Phaser.GameObjects.Image).setVisible(false);
  }

  /**
   * Changes the pictures alone; chooseSex() also stores the choice.
   */
  showSex(sex: '1' | '2'): void {
    this.male.setTexture(sex === '1' ? 'male_btn_active' : 'male_btn');
    this.female.setTexture(sex === '2' ? 'female_btn_active' : 'female_btn');
  }

  chooseSex(sex: '1' | '2'): void {
    this.showSex(sex);
    storeValue('currentsex', sex);
  }

  /** Asks for a name and lets the server judge it; the client checks nothing itself. */
  checkcharname(): void {
    askCharName((name) => this.sendName(name));
  }

  private sendName(name: string): void {
    void post<string>('character/checkname.php', { name }, { form: 'code', scene: this.host }).then((answer) => {
      // Answer '1' turns the line green and the button opaque. A listed refusal turns the line
      // red; an unlisted answer leaves the message as it was but still blocks creation.
      const refusal = NAME_REFUSALS[answer];
      if (answer === '1') this.messageLine.setText(NAME_USABLE).setColor('#66ff66');
      else if (refusal) this.messageLine.setText(refusal).setColor('#ff6666');
      this.nameAccepted = answer === '1';
      this.createButton.setAlpha(this.nameAccepted ? 1 : 0.4);
      storeValue('playername', name);
      setvalue('playername', name);
      this.nameText.setText(name);
    });
  }

  create(): void {
    if (!this.nameAccepted) return;
    this.close();
    // The tower choice sends this stored slot as the new character's charid, so it is written
    // before the switch.
    storeValue('playercharid', this.slot);
    switchScreen(this.host, 'charSelectScene');
  }
}
