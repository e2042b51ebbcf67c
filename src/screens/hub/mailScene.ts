/*
 * Shows the mailbox one page at a time and sends the player's openings, claims and bulk actions to
 * the server. create builds a fixed set of hidden row objects once; getmaillist fetches the whole
 * list and drawList fills the rows from the slice for G.mailpage, a shared page number counted
 * from 1. A row's tap reaches onMailAction through the action record on its picture. After each
 * answered action the scene asks for the character record again, and that record's arrival reloads
 * the list, so nothing here edits the rows directly after a post.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, same } from '../../shell/api';
import { loadmagicicon, magicIconKey, rarityFrameKey } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { MAIL_FILES } from '../../shell/assets/social';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, clearAction, onActionTap, setAction } from '../../ui/actions';
import { CLAIM_DONE_ALERT, DELETE_ALL_CONFIRM, firstUnits, mailAgeText, mailAmountText } from './mailText';

export const MAIL_NUMBER = 17;
/**
 * Sets both the number of row objects built in create and the size of the slice drawList cuts, so
 * the two always match. At 250 units a row the last centre is 1570; a sixth row would land at
 * 1820, on the arrows.
 */
export const MAILS_PER_PAGE = 5;
const FADE_MS = 350;
const BACK_TARGET = 'mainScene';

export const MAIL_PATHS = {
  list: 'mail/getmail.php',
  open: 'mail/openmail.php',
  claim: 'mail/claimmail.php',
  claimAll: 'mail/claimall.php',
  deleteAll: 'mail/deleteall.php',
} as const;

/** Kind codes; the rarity codes are the same four, the sex codes the first two. */
export const MAIL_KIND = { text: '1', item: '2', spell: '3', equipment: '4' } as const;
const SEX_LETTERS: Record<string, 'm' | 'f'> = { '1': 'm', '2': 'f' };

/** One mail of the list answer; every value a text. */
export interface MailEntry {
  /**
   * Identifies the mail in the open and claim posts, and keys the set of claims still out.
   */
  MAIL_ID: string;
  MAIL_TYPE: string;
  MAIL_READ: string;
  MAIL_SUBJECT: string;
  MAIL_BODY: string;
  /**
   * Age in seconds, rounded down to one unit: 7,300 shows as 2 hours.
   */
  MAIL_AGE: string;
  /**
   * The full texture key for an item, but only the front part of the key for equipment.
   */
  MAIL_PICTURE?: string;
  MAIL_AMOUNT?: string;
  MAIL_SPELLID?: string;
  MAIL_RARITY?: string;
  MAIL_LEVEL?: string;
  MAIL_SEX?: string;
  MAIL_GRADE?: string;
}

/**
 * The record a tap hands back. Opening and claiming carry their mail, so the handler needs no row
 * index; the two bulk actions leave it out.
 */
interface MailAction extends ActionRecord {
  type: 'open' | 'claim' | 'claimAll' | 'deleteAll';
  mail?: MailEntry;
}

/**
 * The reusable objects of one row. hideRow walks over every value, so a new field must be a game
 * object that has setVisible.
 */
interface MailRow {
  picture: Phaser.GameObjects.Image;
  subject: Phaser.GameObjects.Text;
  body: Phaser.GameObjects.Text;
  age: Phaser.GameObjects.Text;
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  number: Phaser.GameObjects.Text;
}

/** The icon, rarity frame and number a mail's row shows; nothing for a text mail or an unknown kind. */
export function mailRewardLook(m: MailEntry): { icon?: string; frame?: string; number?: string } {
  // The code is turned into trimmed text first, so the number 2 and the text " 2 " both match the
  // item kind.
  switch (String(m.MAIL_TYPE ?? '').trim()) {
    case MAIL_KIND.item:
      return { icon: String(m.MAIL_PICTURE ?? ''), number: mailAmountText(m.MAIL_AMOUNT) };
    case MAIL_KIND.spell:
      return {
        icon: magicIconKey(String(m.MAIL_SPELLID ?? '')),
        frame: rarityFrameKey(String(m.MAIL_RARITY ?? '').trim()),
        number: String(m.MAIL_LEVEL ?? ''),
      };
    case MAIL_KIND.equipment: {
      // A missing or unknown sex code falls back to 'm'. A picture 'cap' with sex '2' and grade
      // '3' gives the key 'capf_3'.
      const sex = SEX_LETTERS[String(m.MAIL_SEX ?? '').trim()] ?? 'm';
      return { icon: `${m.MAIL_PICTURE ?? ''}${sex}_${m.MAIL_GRADE ?? ''}` };
    }
    default:
      return {};
  }
}

/**
 * A new kind needs a case here for its tap and one in mailRewardLook for its picture.
 */
function actionOfMail(m: MailEntry): MailAction['type'] | undefined {
  const kind = String(m.MAIL_TYPE ?? '').trim();
  if (kind === MAIL_KIND.text) return 'open';
  if (kind === MAIL_KIND.item || kind === MAIL_KIND.spell || kind === MAIL_KIND.equipment) return 'claim';
  return undefined;
}

/** The mailbox: five mails a page, claims, opening, claim-all and delete-all. */
export class SceneQ extends Phaser.Scene {
  backButton!: Phaser.GameObjects.Image;
  deleteAllButton!: Phaser.GameObjects.Image;
  claimAllButton!: Phaser.GameObjects.Image;
  rows: MailRow[] = [];
  up!: Phaser.GameObjects.Image;
  down!: Phaser.GameObjects.Image;
  /** Mails whose claim is out: a second tap waits for the answer. */
  claiming = new Set<string>();

  constructor() {
    super({ key: 'mailScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, MAIL_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    drawheader(this, MAIL_NUMBER);
    getcharinfo(this, MAIL_NUMBER);

    const img = (x: number, y: number, key: string, factor = 1) =>
      this.add.image(du(x), du(y), key).setScale(mainscale * factor);
    this.backButton = img(120, 350, 'mail_back', 1.1).setInteractive();
    this.backButton.on('pointerup', () => switchScreen(this, BACK_TARGET));
    this.deleteAllButton = setAction(img(420, 350, 'mail_deleteall'), { type: 'deleteAll' });
    this.claimAllButton = setAction(img(850, 350, 'mail_claimall'), { type: 'claimAll' });

    for (let b = 0; b < MAILS_PER_PAGE; b++) {
      // Row centres run 570, 820, 1070, 1320 and 1570.
      const y = 570 + 250 * b;
      const row: MailRow = {
        picture: img(540, y, 'mail_row'),
        subject: this.add.text(du(290), du(y - 50), '', textStyle(38)).setOrigin(0, 0.5),
        body: this.add.text(du(250), du(y + 20), '', textStyle(32, '#DDDDDD')).setOrigin(0, 0.5),
        age: this.add.text(du(890), du(y + 70), '', textStyle(30, '#BBBBBB')).setOrigin(1, 0.5),
        icon: this.add.image(du(143), du(y), 'mail_row').setDisplaySize(du(160), du(160)),
        frame: this.add.image(du(143), du(y), 'mail_row').setDisplaySize(du(170), du(170)),
        number: this.add
          .text(du(213), du(y + 50), '', textStyle(28))
          .setOrigin(1, 0.5)
          .setStroke('#000000', 4),
      };
      this.hideRow(row);
      this.rows.push(row);
    }
    this.up = img(340, 1800, 'mail_up').setInteractive();
    this.down = img(740, 1800, 'mail_down').setInteractive();
    // The page changes at once and the whole list is fetched again, so a page turn also picks up
    // new mail.
    this.up.on('pointerup', () => {
      G.mailpage = Math.max(1, G.mailpage - 1);
      this.getmaillist();
    });
    // No upper limit is applied here; drawList pulls the page back once it knows how many mails
    // there are.
    this.down.on('pointerup', () => {
      G.mailpage += 1;
      this.getmaillist();
    });

    // Registered once the rows and arrows exist, because getmaillist touches both.
    onCharRecord(this, () => this.getmaillist());
    onActionTap(this, (record) => this.onMailAction(record as MailAction));
    this.cameras.main.fadeIn(FADE_MS);
  }

  /**
   * Coming back asks for the record, which reloads the list, and gives claim-all back the action
   * and full brightness its own tap took away.
   */
  private wake(): void {
    getcharinfo(this, MAIL_NUMBER);
    setAction(this.claimAllButton, { type: 'claimAll' }).setAlpha(1);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /**
   * Clears the tap action along with the visibility, so an emptied row keeps no earlier mail in
   * its record.
   */
  private hideRow(row: MailRow): void {
    for (const o of Object.values(row)) (o as Phaser.GameObjects.Image).setVisible(false);
    clearAction(row.picture);
  }

  private setArrow(arrow: Phaser.GameObjects.Image, on: boolean): void {
    arrow.setAlpha(on ? 1 : 0.3);
    // A Phaser object has no input until setInteractive has run, hence the check.
    if (arrow.input) arrow.input.enabled = on;
  }

  getmaillist(): void {
    // Phaser takes the scene from a destroyed object, so a record that arrives before the arrows
    // are made or after they are destroyed ends here.
    if (!this.sys.settings || !this.up?.scene) return;
    post<MailEntry[]>(
      MAIL_PATHS.list,
      { charname: G.charinfo_json?.CHAR_NAME ?? '', ...authFields() },
      { form: 'jwt', loading: { scene: this, number: MAIL_NUMBER }, onTransferFailure: 'toLogin', scene: this },
    ).then((answer) => this.drawList(Array.isArray(answer) ? answer : []));
    this.setArrow(this.up, G.mailpage > 1);
    // Runs before the answer is in, so no tap can hit a mail of the page being left.
    for (const r of this.rows) this.hideRow(r);
  }

  /**
   * With 12 mails on page 3 there are 3 pages, the slice starts at index 10 and holds 2 mails, and
   * the down arrow is off because 12 is not above 15.
   */
  private drawList(mails: MailEntry[]): void {
    const pages = Math.ceil(mails.length / MAILS_PER_PAGE);
    // Must come before the arrows and the slice, which use the corrected page. Page 3 with 7 mails
    // becomes 2, and an empty list gives 1.
    if (G.mailpage > pages) G.mailpage = Math.max(1, pages);
    this.setArrow(this.down, mails.length > G.mailpage * MAILS_PER_PAGE);
    this.setArrow(this.up, G.mailpage > 1);
    // Needed again although getmaillist hid the rows: with two requests out, a shorter second
    // answer would leave rows of the first showing.
    for (const r of this.rows) this.hideRow(r);
    const first = (G.mailpage - 1) * MAILS_PER_PAGE;
    mails.slice(first, first + MAILS_PER_PAGE).forEach((m, i) => {
      this.drawMail(this.rows[i], m);
    });
  }

  /**
   * Only turns parts on, so the row must have been through hideRow first; otherwise a text mail
   * would keep the icon of the mail before it.
   */
  private drawMail(row: MailRow, m: MailEntry): void {
    row.picture
      .setTexture(same(m.MAIL_READ, '1') ? 'mail_row_read' : 'mail_row')
      .setVisible(true)
      .setAlpha(1);
    const action = actionOfMail(m);
    // a mail of a kind this build does not know still shows, and takes its taps without acting
    if (action) setAction(row.picture, { type: action, mail: m });
    else row.picture.setInteractive();
    row.subject.setText(firstUnits(m.MAIL_SUBJECT, 30)).setVisible(true);
    row.body.setText(firstUnits(m.MAIL_BODY, 45)).setVisible(true);
    row.age.setText(mailAgeText(m.MAIL_AGE)).setVisible(true);
    const look = mailRewardLook(m);
    if (look.icon) {
      // The size is set after the texture because Phaser stores it as a scale of the current
      // picture, and a new picture would change it.
      row.icon.setTexture(drawableKey(this, look.icon)).setDisplaySize(du(160), du(160)).setVisible(true);
    }
    if (look.frame)
      row.frame.setTexture(drawableKey(this, look.frame)).setDisplaySize(du(170), du(170)).setVisible(true);
    if (look.number) row.number.setText(look.number).setVisible(true);
  }

  /**
   * Reloads the list indirectly: the record's arrival runs the listener from create, which calls
   * getmaillist.
   */
  private refresh(): void {
    getcharinfo(this, MAIL_NUMBER);
  }

  private onMailAction(a: MailAction): void {
    const auth = authFields();
    switch (a.type) {
      case 'open':
        void post(MAIL_PATHS.open, { id: a.mail?.MAIL_ID, ...auth }, { form: 'text', scene: this }).then(() =>
          this.refresh(),
        );
        return;
      case 'claim': {
        const id = String(a.mail?.MAIL_ID ?? '');
        if (this.claiming.has(id)) return;
        // Marked before the post goes out and freed on an answer as well as on a failure, so a
        // failed claim can be tapped again.
        this.claiming.add(id);
        void post<{ status?: unknown; message?: string }>(
          MAIL_PATHS.claim,
          { id, ...auth },
          { form: 'json', scene: this, onTransferFailure: 'reject' },
        )
          .then((reply) => {
            this.claiming.delete(id);
            platform.dialogs.alert(same(reply?.status, 1) ? CLAIM_DONE_ALERT : String(reply?.message ?? ''));
            this.refresh();
          })
          .catch(() => this.claiming.delete(id));
        return;
      }
      case 'claimAll':
        // The action goes before the post, so a second tap finds nothing to send.
        clearAction(this.claimAllButton).setAlpha(0.3);
        void post(MAIL_PATHS.claimAll, auth, { form: 'text', scene: this }).then(() => this.afterBulk());
        return;
      case 'deleteAll':
        if (!platform.dialogs.confirm(DELETE_ALL_CONFIRM)) return;
        void post(MAIL_PATHS.deleteAll, auth, { form: 'text', scene: this }).then(() => this.afterBulk());
        return;
    }
  }

  /**
   * Back to page 1 before the reload, so the new list is drawn from its start.
   */
  private afterBulk(): void {
    G.mailpage = 1;
    this.refresh();
  }
}
