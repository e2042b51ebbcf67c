/*
 * Runs the character list: four slot cards, a panel for the selected character with its equipment
 * doll, and the dialogs for buying a slot and naming a character. Tappable objects hold a
 * CardAction as data, and one input listener passes it to cardaction(), which starts the work.
 * getcharlist() fetches the slots and fillCards() rewrites the cards' pictures and actions, so
 * what a tap does follows the last answer. Unlocking and deleting end in a new fetch. The
 * selection reaches other screens through the stored 'playercharid'.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { camelAuthFields, hashId, post, same } from '../../shell/api';
import { CHARLIST_FILES } from '../../shell/assets/charlist';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { switchScreen } from '../../shell/screens';
import { du, GAME_BUILD, GAME_PLATFORM, gamescale, mainscale } from '../../shell/settings';
import { stored, storeValue } from '../../shell/storage';
import { textStyle } from '../../shell/textStyle';
import { forgetIdentity, leaveForLogin } from '../../shell/tokenerror';
import { EquipDoll } from '../../ui/doll';
import { CreateDialog, type CreateDialogHost, UnlockDialog } from './charListDialogs';

/** One element of the list answer; every value a text. */
export interface CharSlot {
  /**
   * The slot number, 1 to 4, as text; it is trimmed before it is converted.
   */
  CHAR_ID: string;
  /**
   * Read for slots 3 and 4 alone. For slots 1 and 2, being in the answer at all counts as
   * occupied.
   */
  SLOTSTATUS?: string;
  CHAR_NAME?: string;
  CHAR_LEVEL?: string;
  CHAR_RANK?: string;
  CHAR_SIDE?: string;
  CHAR_TIMEUNIT?: string;
}

/**
 * What the selection panel needs of a character. It travels inside the card's action, so a tap
 * needs no lookup in the list answer.
 */
export interface ViewedChar {
  slot: number;
  name: string;
  level: string;
  rank: string;
  side: string;
}

/**
 * The type decides which case of cardaction() runs; a new member needs a case there or its taps do
 * nothing. NONE is for objects that should take a tap without acting on it.
 */
export type CardAction =
  | ({ type: 'VIEWCHAR' } & ViewedChar)
  | { type: 'CREATECHAR'; slot: number }
  | { type: 'UNLOCK'; slot: number }
  | { type: 'CONFIRMUNLOCK'; slot: number }
  | { type: 'CANCELUNLOCK' }
  | { type: 'DELETE'; slot: number }
  | { type: 'ENTERGAME' }
  | { type: 'LOGOUT' }
  | { type: 'NAMEINPUT' }
  | { type: 'SEX'; sex: '1' | '2' }
  | { type: 'SETNAME' }
  | { type: 'CLOSECREATE' }
  | { type: 'NONE' };

export const LOADING = 'Loading...';
const LIST_DELAY_MS = 300;
/**
 * These repeat the amounts in unlockQuestion(), so a price change has to be made in both places.
 */
const SLOT_PRICE_TEXT: Record<number, string> = { 3: '1,000', 4: '1,500' };
/**
 * Design coordinates, converted with du() when the cards are made: slots 1 and 2 above, 3 and 4
 * below.
 */
const CARD_CENTRES: Record<number, { x: number; y: number }> = {
  1: { x: 280, y: 1400 },
  2: { x: 780, y: 1400 },
  3: { x: 280, y: 1700 },
  4: { x: 780, y: 1700 },
};

/**
 * The trailing space lets a title stand directly before the name: rank '2' and name 'Ann' give
 * 'Baron Ann'.
 */
const LIST_TITLES: Record<string, string> = { '1': 'Sir ', '2': 'Baron ', '3': 'Marquess ' };
export const TOWERS: Record<string, { name: string; colour: string }> = {
  '1': { name: 'Light Tower', colour: '#ffff99' },
  '2': { name: 'Dark Tower', colour: '#ff66ff' },
  '3': { name: 'Fire Tower', colour: '#ff9999' },
  '4': { name: 'Ice Tower', colour: '#9999ff' },
};

export const UNLOCK_ANSWERS: Record<string, string> = {
  '1': 'ซื้อเรียบร้อย',
  '2': 'Gold Point ไม่พอ',
  '3': 'ช่องนี้ถูกปลดล็อกไปแล้ว',
};

/**
 * Here '3' is the success answer and '1' a failure, unlike the unlock answers, where '1' is
 * success.
 */
export const DELETE_ANSWERS: Record<string, string> = {
  '0': 'เกิดข้อผิดพลาดระหว่างการลบ',
  '1': 'ไม่พบตัวละครที่ต้องการลบ หรือ UID ผิดพลาด',
  '2': 'ลบตัวละครบ่อยเกินไป กรุณาติดต่อทีมงาน',
  '3': 'ลบตัวละครเรียบร้อย',
};

export function deletePrompt(slot: number): string {
  return (
    `**ท่านกำลังลบตัวละครที่ ${slot} ถาวร**\n\nกรุณากรอก UID ของท่านเพื่อยืนยันการลบตัวละคร\n` +
    'สามารถหา UID ได้จากหน้าจอ Settings ในหน้าหลักเกมส์'
  );
}

/**
 * Tolerates a missing or padded rank: ' 2 ' gives 'Baron ', and undefined or an unknown rank gives
 * an empty title.
 */
export const listTitle = (rank: string | undefined) => LIST_TITLES[String(rank ?? '').trim()] ?? '';

/**
 * Slots 3 and 4 have a price and slots 2 to 4 a trash icon, which is why the code reaches both
 * through optional chaining.
 */
interface Card {
  slot: number;
  picture: Phaser.GameObjects.Image;
  nameLine: Phaser.GameObjects.Text;
  tuLine: Phaser.GameObjects.Text;
  price?: Phaser.GameObjects.Text;
  trash?: Phaser.GameObjects.Image;
}

/** The character list: the account's four slots, entering, creating, unlocking, deleting, logging out. */
export class SceneF extends Phaser.Scene implements CreateDialogHost {
  cards: Record<number, Card> = {};
  doll!: EquipDoll;
  band!: Phaser.GameObjects.Image;
  enterTab!: Phaser.GameObjects.Image;
  selectedName!: Phaser.GameObjects.Text;
  selectedTower!: Phaser.GameObjects.Text;
  unlockDialog!: UnlockDialog;
  createDialog!: CreateDialog;
  /** The first list answer after a build selects slot 1; later ones keep the selection. */
  private selectedOnce = false;
  /** The selected character was deleted: the next list answer picks the first that remains. */
  private reselect = false;

  constructor() {
    super({ key: 'charListScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, CHARLIST_FILES);
  }

  create(): void {
    // Phaser reuses the scene object when a scene starts again, so state from the previous run has
    // to be cleared here.
    this.cards = {};
    this.selectedOnce = false;
    this.reselect = false;
    this.add.image(0, 0, 'charselect_bg').setOrigin(0, 0).setScale(mainscale);
    this.band = this.add.image(0, du(350), 'squarebg1').setOrigin(0, 0).setScale(mainscale);
    this.doll = new EquipDoll(this, { x: 10, y: 200, scale: 1, slides: true });
    this.add.image(0, du(60), 'charselect_toptab').setOrigin(0, 0).setScale(mainscale);
    this.add.image(du(1080), du(400), 'charselect_righttab').setOrigin(1, 0).setScale(mainscale);
    this.enterTab = this.button(this.add.image(du(540), du(1000), 'charselect_entergame'), { type: 'ENTERGAME' });
    // One pulse takes 1800 ms: 800 ms down to alpha 0.3, 200 ms held, 800 ms back.
    this.tweens.add({
      targets: this.enterTab,
      alpha: 0.3,
      duration: 800,
      hold: 200,
      yoyo: true,
      repeat: -1,
      ease: 'Linear',
    });
    this.selectedName = this.add.text(du(1050), du(450), LOADING, textStyle(65)).setOrigin(1, 0.5);
    this.selectedTower = this.add.text(du(1050), du(550), LOADING, textStyle(55)).setOrigin(1, 0.5);
    // The cards must exist before the first list answer, because fillCards() changes them and
    // creates none.
    for (const slot of [1, 2, 3, 4]) this.cards[slot] = this.makeCard(slot);
    this.button(this.add.image(du(130), du(260), 'setting_logout'), { type: 'LOGOUT' });
    this.add.text(du(1070), du(1900), `Game Build : ${GAME_BUILD}`, textStyle(25)).setOrigin(1, 0.5);
    this.unlockDialog = new UnlockDialog(this);
    this.createDialog = new CreateDialog(this);

    // The one listener for cards, tabs and dialog controls. The record is read at each tap, so
    // setData() on an object is enough to change what it does. Objects without a record are
    // ignored.
    this.input.on('gameobjectup', (_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject) => {
      const action = obj.getData('action') as CardAction | undefined;
      if (action) this.cardaction(action);
    });

    // Stored and shown together, so a player who never touches the sex buttons creates the
    // character the dialog displays.
    storeValue('currentsex', '1');
    this.createDialog.showSex('1');
    void this.doll.fetch(1, { slide: true });
    this.time.delayedCall(LIST_DELAY_MS, () => this.getcharlist());
  }

  /** Makes an object tappable with an action record for the one tap handler. */
  button<T extends Phaser.GameObjects.Image | Phaser.GameObjects.Text>(obj: T, action: CardAction): T {
    // Overwrites any earlier scale of an image; texts keep theirs.
    if (obj instanceof Phaser.GameObjects.Image) obj.setScale(mainscale);
    obj.setData('action', action).setInteractive();
    return obj;
  }

  private makeCard(slot: number): Card {
    const c = CARD_CENTRES[slot];
    const x = du(c.x);
    const y = du(c.y);
    // Slots 1 and 2 begin as 'cs_lock', slots 3 and 4 as 'cs_buy3' and 'cs_buy4', until the list
    // answer replaces them.
    const start = slot <= 2 ? 'cs_lock' : `cs_buy${slot}`;
    // NONE keeps a card inert until the list has said what the slot holds.
    const picture = this.button(this.add.image(x, y, start), { type: 'NONE' });
    const first = slot === 1;
    const nameLine = this.add
      .text(x, y + du(-20), first ? LOADING : '', textStyle(55))
      .setOrigin(0.5)
      .setVisible(first);
    const tuLine = this.add
      .text(x, y + du(50), first ? LOADING : '', textStyle(30, '#cccccc'))
      .setOrigin(0.5)
      .setVisible(first);
    const card: Card = { slot, picture, nameLine, tuLine };
    if (slot >= 3)
      card.price = this.add.text(x + du(133), y + du(65), SLOT_PRICE_TEXT[slot], textStyle(32)).setOrigin(0.5);
    // Slot 1 gets no trash icon, so this screen offers no way to delete that character. The icon
    // sets its data directly instead of using button(), and stays hidden until occupied() shows
    // it.
    if (slot >= 2) {
      card.trash = this.add
        .image(x + du(160), y + du(100), 'chardelete')
        .setOrigin(0, 0.5)
        .setScale(0.3 * gamescale)
        .setData('action', { type: 'DELETE', slot } satisfies CardAction)
        .setInteractive()
        .setVisible(false);
    }
    return card;
  }

  // ---- the list ----

  getcharlist(): void {
    void post<unknown>(
      'character/getlist.php',
      { playerid: hashId(stored('playerid')), token: stored('playertoken') },
      { form: 'jwt', scene: this },
    ).then((payload) => {
      // An answer that is not an array leaves the cards as they are. The displayList test drops an
      // answer that arrives after the scene's systems are gone.
      if (!Array.isArray(payload) || !this.sys.displayList) return;
      this.fillCards(payload as CharSlot[]);
    });
  }

  /**
   * Applies a list answer in two steps: first every card it describes, then the selection. The
   * order matters, because choosing a replacement reads the actions the first step has just
   * written.
   */
  private fillCards(slots: CharSlot[]): void {
    let slot2Named = false;
    for (const el of slots) {
      // ' 2 ' becomes 2; a missing id becomes 0 and matches no slot, so the element is skipped.
      const n = Number(String(el.CHAR_ID ?? '').trim());
      if (n === 1 || n === 2) {
        this.occupied(n, el);
        if (n === 2) slot2Named = true;
      } else if (n === 3 || n === 4) {
        // A status other than these three leaves the card unchanged.
        const status = String(el.SLOTSTATUS ?? '').trim();
        if (status === 'OCCUPIED') this.occupied(n, el);
        else if (status === 'UNLOCKED') this.free(n);
        else if (status === 'LOCKED') this.locked(n);
      }
    }
    // Slot 2 has no status of its own, so its absence from the answer is what marks it as free.
    if (!slot2Named) this.free(2);

    if (!this.selectedOnce) {
      this.selectedOnce = true;
      const first = slots.find((el) => same(el.CHAR_ID, '1'));
      if (first) {
        this.select(viewOf(1, first));
        void this.doll.fetch(1);
      }
    } else if (this.reselect) {
      // The flag is cleared first, so the replacement happens once per deletion. If slot 3 was
      // selected and deleted while 1 and 2 are occupied, slot 1 is selected.
      this.reselect = false;
      const remaining = [1, 2, 3, 4].map((n) => this.cards[n].picture.getData('action') as CardAction);
      const next = remaining.find((a): a is Extract<CardAction, { type: 'VIEWCHAR' }> => a.type === 'VIEWCHAR');
      if (next) {
        this.select(next);
        void this.doll.fetch(next.slot, { slide: true });
      } else {
        // No character remains, so the panel is blanked instead of still naming the deleted one.
        this.selectedName.setText('');
        this.selectedTower.setText('');
      }
    }
  }

  private occupied(n: number, el: CharSlot): void {
    const card = this.cards[n];
    const view = viewOf(n, el);
    // The picture follows the side, so side '3' shows 'cs_side3'. The action carries the whole
    // view, ready for select().
    card.picture.setTexture(`cs_side${view.side}`).setData('action', { type: 'VIEWCHAR', ...view });
    card.nameLine.setText(`${view.name} Lv.${view.level}`).setVisible(true);
    card.tuLine.setText(`TU : ${el.CHAR_TIMEUNIT ?? ''}/1500`).setVisible(true);
    card.trash?.setVisible(true);
    card.price?.setVisible(false);
  }

  /**
   * Turns a card into an invitation to create. The price goes too, since an unlocked slot is
   * already paid for.
   */
  private free(n: number): void {
    const card = this.cards[n];
    card.picture.setTexture('cs_addchar').setData('action', { type: 'CREATECHAR', slot: n });
    this.clearLines(card);
    card.price?.setVisible(false);
  }

  private locked(n: number): void {
    const card = this.cards[n];
    card.picture.setTexture(`cs_buy${n}`).setData('action', { type: 'UNLOCK', slot: n });
    this.clearLines(card);
    card.price?.setVisible(true);
  }

  /**
   * Leaves the price alone, because free() hides it and locked() shows it.
   */
  private clearLines(card: Card): void {
    card.nameLine.setVisible(false);
    card.tuLine.setVisible(false);
    card.trash?.setVisible(false);
  }

  /** Shows a character in the selection panel and makes it the one the enter tab uses. */
  select(v: ViewedChar): void {
    // An unknown side gives an empty tower name in white, and the band keeps its previous picture.
    const tower = TOWERS[v.side];
    this.selectedName.setText(`${listTitle(v.rank)}${v.name}`);
    this.selectedTower.setText(tower?.name ?? '').setColor(tower?.colour ?? '#ffffff');
    if (tower) this.band.setTexture(`squarebg${v.side}`);
    // The tower choice and the deletion check both read this value, so selecting is more than a
    // visual change.
    storeValue('playercharid', v.slot);
  }

  // ---- taps ----

  cardaction(action: CardAction): void {
    switch (action.type) {
      case 'VIEWCHAR':
        this.select(action);
        void this.doll.fetch(action.slot, { slide: true });
        if (action.slot === 2) this.enterGame();
        return;
      case 'CREATECHAR':
        this.createDialog.open(action.slot);
        return;
      case 'UNLOCK':
        this.unlockDialog.open(action.slot);
        return;
      case 'CONFIRMUNLOCK':
        // The question closes before the request goes out, not when the answer arrives.
        this.unlockDialog.close();
        this.unlockchar(action.slot);
        return;
      case 'CANCELUNLOCK':
        this.unlockDialog.close();
        return;
      case 'DELETE':
        this.deletecharslot(action.slot);
        return;
      case 'ENTERGAME':
        this.enterGame();
        return;
      case 'LOGOUT':
        this.logout();
        return;
      case 'NAMEINPUT':
        this.createDialog.checkcharname();
        return;
      case 'SEX':
        this.createDialog.chooseSex(action.sex);
        return;
      case 'SETNAME':
        this.createDialog.create();
        return;
      case 'CLOSECREATE':
        this.createDialog.close();
        return;
      case 'NONE':
        return;
    }
  }

  enterGame(): void {
    this.doinglogin();
    switchScreen(this, 'mainScene');
  }

  /** The daily login mark, sent just before the hub is entered; its answer is not read. */
  doinglogin(): void {
    const a = camelAuthFields();
    void post(
      'character/getdoinglogin.php',
      { playerId: a.playerId, charId: a.charId, platform: GAME_PLATFORM, token: a.token },
      { form: 'code', scene: this },
    );
  }

  unlockchar(slot: number): void {
    void post<string>(
      'character/unlockslot.php',
      { playerid: hashId(stored('playerid')), token: stored('playertoken'), slotid: slot },
      { form: 'code', scene: this },
    ).then((answer) => {
      // Answers outside the table show nothing. Only '1' reloads the list, which then decides how
      // the card looks.
      const message = UNLOCK_ANSWERS[answer];
      if (message) platform.dialogs.alert(message);
      if (answer === '1') this.getcharlist();
    });
  }

  deletecharslot(slot: number): void {
    const uid = platform.dialogs.prompt(deletePrompt(slot), '');
    // Null means the prompt was cancelled. An empty entry is still sent and left to the server to
    // judge.
    if (uid === null) return;
    void post<string>(
      'character/deletecharacter.php',
      { playerid: hashId(stored('playerid')), token: stored('playertoken'), charid: slot, uid },
      { form: 'code', scene: this },
    ).then((answer) => {
      const message = DELETE_ANSWERS[answer];
      if (message) platform.dialogs.alert(message);
      if (answer === '3') {
        const card = this.cards[slot];
        // The lines and trash icon go at once; picture and action wait for the new list.
        this.clearLines(card);
        // Must be set before the next list answer is handled, since fillCards() looks at it there.
        // Deleting a character that is not selected leaves the selection alone.
        if (same(stored('playercharid'), slot)) this.reselect = true;
      }
      // Runs after a refusal as well, so the cards show the server's state either way.
      this.getcharlist();
    });
  }

  logout(): void {
    forgetIdentity();
    leaveForLogin(this);
  }
}

/**
 * Missing fields become empty strings. The side is trimmed because it becomes part of a texture
 * key and the key into TOWERS; listTitle() trims the rank itself.
 */
function viewOf(slot: number, el: CharSlot): ViewedChar {
  return {
    slot,
    name: el.CHAR_NAME ?? '',
    level: el.CHAR_LEVEL ?? '',
    rank: el.CHAR_RANK ?? '',
    side: String(el.CHAR_SIDE ?? '').trim(),
  };
}
