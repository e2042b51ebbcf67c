/*
 * Lists the player's spell copies in pages, shows one picked copy in a detail panel, and sends
 * lock and scrap requests for it. The picker takes its entries from getinvmagic and hands a tapped
 * one to selectinvmagic, which fills the panel and mirrors the pick into the shared G. Lock and
 * scrap both act on `selected`, wait while `busy` is up, and then refresh the picker, so the
 * panel's flags follow the newly loaded list and are not worked out locally. create has to build
 * the panel and the scrap button before the first refresh, because a loaded list may write to
 * both.
 */
import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { INVENTORY_FILES } from '../../shell/assets/characterSheet';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { showloading } from '../../shell/loading';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import {
  flaggedNoTradeFrame,
  parseSpellEntries,
  type SpellEntry,
  spellFrameKey,
  spellGemBadge,
  statusOverlayKey,
} from '../../shell/spells';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { ConfirmDialog } from '../../ui/confirmDialog';
import { drawInventoryTabs } from '../../ui/inventoryTabs';
import { SpellPicker } from '../../ui/spellPicker';
import { StillLayer } from '../../ui/stillLayer';

export const SPELL_INV_NUMBER = 8;
export const SPELL_INV_PATHS = {
  list: 'magic/getinvmagic.php',
  lock: 'magic/setlock.php',
  scrap: 'magic/scrap.php',
} as const;
/**
 * hintFirst stands until showStatus first runs for a copy; from then on the line shows one of the
 * other two hints.
 */
export const SPELL_INV_TEXTS = {
  hintFirst: 'แตะรูปเวทย์เพื่อล็อค',
  hintLock: 'แตะรูปเวทย์เพื่อล็อก',
  hintUnlock: 'แตะรูปเวทย์เพื่อปลดล็อก',
  warning: '!!! กรุณาตรวจสอบก่อนขาย !!!',
} as const;
/** The detail's rarity line and colour by `SPELL_RARE`. */
export const RARITY_LINES: Record<string, [string, string]> = {
  '1': ['(เวทย์ธรรมดา มีขายในร้าน)', '#aaaaaa'],
  '2': ['(เวทย์ไม่มีขายในร้าน)', '#8888ff'],
  '3': ['(เวทย์หายาก)', '#ffff88'],
  '4': ['(เวทย์ Ultimate)', '#ff9933'],
};
const FADE_MS = 350;

/** The question asked before scrapping a high-level or rare copy. */
export function scrapQuestion(name: string, level: string): string {
  // The warning is joon outside cuttext, so its line stays whole whatever the length of the
  // spell's name.
  return `${SPELL_INV_TEXTS.warning}\n${cuttext(
    `ท่านกำลังขายเวทย์ ${name} (เลเวล ${level}) ซึ่งเป็นเวทย์ที่มีระดับสูง หรือเลเวลสูง ท่านยืนยันต้องการทำเช่นนั้นหรือไม่ ?`,
    40,
  )}`;
}

/**
 * Accepts the number 1 as well as the string, with spaces around it or not; null and undefined
 * count as unset.
 */
const flag = (v: unknown) => String(v ?? '').trim() === '1';
/** Scrapping is open to a copy without status, below level 5, that is no ultimate. */
export function canScrap(e: SpellEntry): boolean {
  // One raised flag of the three is enough to rule scrapping out, so a locked copy must be
  // unlocked first.
  const status = flag(e.PLAYER_SPELLLOCK) || flag(e.SPELL_ONSELL) || flag(e.SPELL_INUSE);
  // A rare copy ('3') at level 4 passes, the same copy at level 5 does not, and '4' fails at every
  // level. A missing or non-numeric level counts as 0.
  return !status && String(e.SPELL_RARE ?? '').trim() !== '4' && (Number(e.PLAYER_SPELLLEVEL) || 0) < 5;
}

/** The spell inventory: every owned copy by rarity, one in the detail panel, lock and scrap. */
export class SceneH extends Phaser.Scene {
  still!: StillLayer;
  picker!: SpellPicker<SpellEntry>;
  detail!: {
    picture: Phaser.GameObjects.Image;
    frame: Phaser.GameObjects.Image;
    status: Phaser.GameObjects.Image;
    noTrade: Phaser.GameObjects.Image;
    gem: Phaser.GameObjects.Image;
    level: Phaser.GameObjects.Text;
    hint: Phaser.GameObjects.Text;
    name: Phaser.GameObjects.Text;
    rarity: Phaser.GameObjects.Text;
    desc: Phaser.GameObjects.Text;
  };
  scrapButton!: Phaser.GameObjects.Image;
  question!: ConfirmDialog;
  /** The copy in the detail panel, as the last list showed it; none before a pick or after a scrap. */
  selected: SpellEntry | undefined;
  /** A lock or scrap is out: both wait for it. */
  busy = false;

  constructor() {
    super({ key: 'magicInvScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, INVENTORY_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, 0, 'magicinv_bg').setOrigin(0, 0).setScale(mainscale));
    // Puts a picture on the panel's common centre. The four made with it overlap there at equal
    // depth, so their creation order is their drawing order: picture, rarity frame, status,
    // no-trade frame.
    const sized = (key: string, size: number) =>
      this.add.image(du(240), du(465), key).setDisplaySize(du(size), du(size));
    this.detail = {
      picture: sized('magic_0', 240).setInteractive(),
      frame: sized('magic_common', 250).setVisible(false),
      status: sized('magiclock_lock', 240).setVisible(false),
      noTrade: sized('magiclock_common', 240).setVisible(false),
      gem: this.add
        .image(du(305), du(405), 'gemicon_R1')
        .setScale(mainscale * 1.2)
        .setVisible(false),
      level: this.add.text(du(320), du(540), '', textStyle(45)).setOrigin(0.5),
      hint: this.add.text(du(240), du(640), SPELL_INV_TEXTS.hintFirst, textStyle(32, '#dddddd')).setOrigin(0.5),
      name: this.add.text(du(500), du(250), 'N/A', textStyle(60)),
      rarity: this.add.text(du(500), du(320), '', textStyle(40)),
      desc: this.add.text(du(500), du(380), 'N/A', textStyle(35)),
    };
    // The picture doubles as the lock button; toggleinvmagiclock returns at once while nothing is
    // selected.
    this.detail.picture.on('pointerdown', () => this.toggleinvmagiclock());
    drawheader(this, SPELL_INV_NUMBER);
    getcharinfo(this, SPELL_INV_NUMBER);
    const tabs = drawInventoryTabs(this, 'magicInvScene');
    const shortcut = (y: number, key: string, target: string) => {
      const b = this.add.image(du(990), du(y), key).setScale(mainscale).setInteractive();
      b.on('pointerdown', () => switchScreen(this, target));
      return b;
    };
    const exchange = shortcut(1290, 'inv_exchangebtn', 'exchangeShop');
    const forge = shortcut(1455, 'inv_forgebtn', 'forgeScene');
    this.scrapButton = this.add.image(du(580), du(650), 'inv_scrap').setScale(mainscale).setInteractive();
    this.scrapButton.on('pointerdown', () => this.scrapinvmagic());
    // Nothing is picked yet, so the button starts dimmed and deaf; showStatus opens it for a copy
    // that canScrap accepts.
    this.setScrap(false);
    const market = this.add.image(du(900), du(650), 'inv_market').setScale(mainscale);
    this.still.addAll([...tabs, exchange, forge, market]);
    // A page of 16 in 4 columns makes 4 rows. The picker shares this scene's still layer, so that
    // layer must exist before this point.
    this.picker = new SpellPicker<SpellEntry>(this, {
      pageSize: 16,
      cells: {
        first: { x: 170, y: 920 },
        step: { x: 190, y: 177 },
        columns: 4,
        iconSize: 160,
        frameSize: 170,
        level: { dx: 55, dy: 55, size: 35, anchor: 'centre' },
        gem: { dx: 50, dy: -45, size: 50, anchor: 'centre' },
        status: { overlaySize: 160, noTradeSize: 155 },
      },
      controls: {
        tabsY: 1660,
        up: { key: 'inv_uparrow', x: 1000, y: 880 },
        down: { key: 'inv_downarrow', x: 1000, y: 1130 },
        pageText: { x: 1000, y: 1000, color: '#888888' },
      },
      pickOn: 'pointerdown',
      load: () => this.getinvmagic(),
      hideCellsWhileLoading: true,
      onPick: (r) => this.selectinvmagic(r),
      onPageChange: () => this.keepPage(),
      still: this.still,
    });
    this.picker.buildCells();
    this.picker.refresh();
    this.buildQuestion();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private wake(): void {
    this.picker.selectTab(1);
    getcharinfo(this, SPELL_INV_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  private keepPage(): void {
    // Mirrors the picker's position into G after a page change; G.invrare receives the tab and not
    // the rarity of a copy.
    G.invrare = this.picker.state.tab;
    G.invpage = this.picker.state.page;
  }

  private buildQuestion(): void {
    // Both answers have to deal with the loading overlay that scrapinvmagic raised before opening
    // the question: cancel takes it down here, while ok leaves that to the end of the scrap
    // request.
    this.question = new ConfirmDialog(this, {
      frameY: 900,
      lines: [{ y: 880, size: 45 }],
      ok: [390, 1080],
      cancel: [690, 1080],
      cover: 'blocks',
      depth: 0.9,
      tapOn: 'pointerdown',
      onOk: () => this.confirmscrapmagic(),
      onCancel: () => showloading(0, SPELL_INV_NUMBER),
    });
  }

  /** The whole list, drawn by the picker; the selected copy's flags are taken from it. */
  private getinvmagic(): Promise<SpellEntry[]> {
    return post<unknown>(SPELL_INV_PATHS.list, authFields(), {
      form: 'jwt',
      scene: this,
      loading: { scene: this, number: SPELL_INV_NUMBER },
      onTransferFailure: 'toLogin',
    }).then((payload) => {
      // An answer that parseSpellEntries cannot read counts as an empty list, which also clears
      // the panel if a copy was selected.
      const list = parseSpellEntries(payload) ?? [];
      if (this.selected) {
        // Matched by run id, because every load brings new entry objects and two copies of one
        // spell can share all else. The old object would keep its former flags, so it is replaced
        // by the new one; a copy no longer listed empties the panel.
        const now = list.find((e) => e.SPELL_RUNID === this.selected?.SPELL_RUNID);
        if (now) {
          this.selected = now;
          this.showStatus(now);
        } else this.clearDetail();
      }
      return list;
    });
  }

  private setScrap(on: boolean): void {
    this.scrapButton.setAlpha(on ? 1 : 0.3);
    // Dimming alone would leave the button tappable, so its input is switched too. The input
    // object exists only once setInteractive has run.
    if (this.scrapButton.input) this.scrapButton.input.enabled = on;
  }

  /** The detail's status picture, no-trade frame, hint line and the scrap button. */
  private showStatus(e: SpellEntry): void {
    const d = this.detail;
    // Remembers the lock flag for toggleinvmagiclock, which sends the opposite value. It comes
    // from PLAYER_SPELLLOCK alone, whereas the overlay below comes from statusOverlayKey.
    G.currentlock = flag(e.PLAYER_SPELLLOCK) ? 1 : 0;
    const overlay = statusOverlayKey(e);
    const noTrade = flaggedNoTradeFrame(e);
    // setDisplaySize works out a scale from the current texture, so it has to follow setTexture;
    // otherwise a picture of another size would be drawn at the wrong size.
    if (overlay) d.status.setTexture(overlay).setDisplaySize(du(240), du(240));
    d.status.setVisible(!!overlay);
    if (noTrade) d.noTrade.setTexture(noTrade).setDisplaySize(du(240), du(240));
    // The no-trade frame needs a status overlay as well: a copy with a frame key but no overlay
    // shows neither.
    d.noTrade.setVisible(!!overlay && !!noTrade);
    d.hint.setText(overlay ? SPELL_INV_TEXTS.hintUnlock : SPELL_INV_TEXTS.hintLock);
    this.setScrap(canScrap(e));
  }

  selectinvmagic(e: SpellEntry): void {
    const d = this.detail;
    this.selected = e;
    // The run id is held as a number here, 0 when missing or not numeric, while the other fields
    // keep the record's own values or an empty string.
    G.currentrunid = Number(e.SPELL_RUNID) || 0;
    G.invselectedspellid = e.SPELL_RUNID ?? '';
    G.invselectedspelllevel = e.PLAYER_SPELLLEVEL ?? '';
    G.invselectedspellname = e.SPELL_NAME ?? '';
    G.invselectedspellrare = e.SPELL_RARE ?? '';
    // An entry without a spell id gets magic_0, the same picture the panel shows when empty.
    d.picture.setTexture(drawableKey(this, `magic_${e.PLAYER_SPELLID ?? '0'}`)).setDisplaySize(du(240), du(240));
    const rare = String(e.SPELL_RARE ?? '').trim();
    const frame = spellFrameKey(rare);
    if (frame) d.frame.setTexture(frame).setDisplaySize(du(250), du(250));
    d.frame.setVisible(!!frame);
    // hasOwn keeps inherited names such as 'toString' from being taken for a rarity. '3' gives the
    // yellow line, and a value outside the table gives an empty white one.
    const [line, colour] = Object.hasOwn(RARITY_LINES, rare) ? RARITY_LINES[rare] : ['', '#ffffff'];
    d.rarity.setText(line).setColor(colour);
    const gem = spellGemBadge(e);
    if (gem) d.gem.setTexture(gem);
    d.gem.setVisible(!!gem);
    d.name.setText(e.SPELL_NAME ?? '');
    d.desc.setText(cuttext(e.SPELL_DESC ?? '', 30));
    d.level.setText(e.PLAYER_SPELLLEVEL ?? '');
    // Runs last and reads the entry's flags, so hint, overlay and scrap button change together
    // with the rest of the panel.
    this.showStatus(e);
  }

  toggleinvmagiclock(): void {
    const copy = this.selected;
    if (!copy || this.busy) return;
    // Raised before the request leaves, so a second tap cannot send the same toggle twice;
    // onSettled lowers it again.
    this.busy = true;
    // Sends the state wanted, not a bare toggle: with G.currentlock 1 the request carries lock 0,
    // with 0 it carries 1. The panel changes when the refreshed list passes through getinvmagic.
    void post(
      SPELL_INV_PATHS.lock,
      { ...authFields(), runid: Number(copy.SPELL_RUNID) || 0, lock: 1 - (G.currentlock ? 1 : 0) },
      {
        form: 'text',
        scene: this,
        onSettled: () => {
          this.busy = false;
        },
      },
    ).then(() => this.picker.refresh());
  }

  private clearDetail(): void {
    const d = this.detail;
    // With no selection, taps on the picture and the scrap button return early. The values
    // mirrored in G stay those of the last pick.
    this.selected = undefined;
    d.picture.setTexture('magic_0').setDisplaySize(du(240), du(240));
    for (const t of [d.level, d.rarity, d.name, d.desc]) t.setText('');
    for (const o of [d.frame, d.status, d.noTrade, d.gem]) o.setVisible(false);
    this.setScrap(false);
  }

  scrapinvmagic(): void {
    const copy = this.selected;
    if (!copy || this.busy) return;
    // Raised after the early return, so a refused tap leaves no overlay behind. It stays up while
    // the question is open and through the request.
    showloading(1, SPELL_INV_NUMBER, this);
    // A copy of rarity 1 at level 4 is sent straight away; one of rarity 2 at level 1 asks first.
    if ((Number(copy.PLAYER_SPELLLEVEL) || 0) > 4 || (Number(copy.SPELL_RARE) || 0) > 1) {
      this.question.open(scrapQuestion(copy.SPELL_NAME ?? '', copy.PLAYER_SPELLLEVEL ?? ''));
      return;
    }
    this.postScrap(copy);
  }

  confirmscrapmagic(): void {
    this.question.close();
    // Reads the selection at the moment of the answer, since the dialog itself was given only the
    // question's text.
    if (this.selected) this.postScrap(this.selected);
  }

  private postScrap(copy: SpellEntry): void {
    // Goes up only when the request is sent, so cancelling the question has no flag to lower.
    this.busy = true;
    void post(
      SPELL_INV_PATHS.scrap,
      { ...authFields(), spellrunid: copy.SPELL_RUNID ?? '' },
      {
        form: 'text',
        scene: this,
        onSettled: () => {
          this.busy = false;
          showloading(0, SPELL_INV_NUMBER);
        },
      },
    ).then(() => {
      // Compares run ids because a list load may have replaced the object held in `selected`, or
      // another copy may have been picked meanwhile; that pick must stay in the panel.
      if (this.selected?.SPELL_RUNID === copy.SPELL_RUNID) this.clearDetail();
      getcharinfo(this, SPELL_INV_NUMBER);
      this.picker.refresh();
    });
  }
}
