/*
 * Runs the screen where two copies of a spell are traded for another. The picker loads the
 * player's stacks and hands a tapped one to the table, which shows the pair, keeps the pick in `G`
 * and arms the button. The button posts that pick; the answer is either a refusal or the spell
 * received, and both lead to a fresh list and a disarmed button. Press flags in
 * `G.exchangefiredetail`, one per cell, tell a tap from a hold. Waking starts again from the first
 * tab, while sleeping only stops the music.
 */
import Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, badAnswer, post, same, strictReader, TransferFailure } from '../../../shell/api';
import { preloadScreen } from '../../../shell/assets/preload';
import { EXCHANGE_FILES } from '../../../shell/assets/spellTrade';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { du, mainscale } from '../../../shell/settings';
import { addSound, setVolume, storedVolume } from '../../../shell/sound';
import { parseExchangedSpell, parseSpellStacks, type SpellStackEntry } from '../../../shell/spells';
import { hasStored, stored, storeValue } from '../../../shell/storage';
import { hookScreenEvent } from '../../../shell/wake';
import { NpcDialog } from '../../../ui/npcdialog';
import { QUICK_ROW_Y, QUICK_ROWS, QuickMenu } from '../../../ui/quickMenu';
import {
  countPages,
  globalPickerState,
  type PickerCell,
  SpellPicker,
  type SpellPickerOptions,
} from '../../../ui/spellPicker';
import { SpellPopup, stackPopupSpell } from '../../../ui/spellPopup';
import { StillLayer } from '../../../ui/stillLayer';
import { openTalk, talkDue } from '../../talks';
import { DETAIL_POPUP, NEW_SPELL_POPUP } from './popups';
import { ExchangeTable } from './table';

/**
 * The header, the record request and the loading display all get this one number.
 */
export const EXCHANGE_NUMBER = 4;
export const EXCHANGE_PATHS = { list: 'exchange/getexchangemagic.php', exchange: 'exchange/exchange.php' } as const;
export const EXCHANGE_ERROR = 'Error!';
/** The answers that refuse an exchange; anything else is read as the spell received. */
const REFUSED = ['2', '3'];
const FADE_MS = 350;
/**
 * Time from the press on a filled cell to the check of its flag; a pick on that cell before then
 * cancels the detail.
 */
const DETAIL_WAIT_MS = 700;
/**
 * Radians added per frame, not per second: a full turn takes about 1257 frames, some 21 seconds at
 * 60 frames a second.
 */
const TURN_PER_FRAME = 0.005;

/** The exchange's copy of the spell picker: 16 cells in 4 × 4 under the circle. */
export const EXCHANGE_PICKER: Pick<SpellPickerOptions<SpellStackEntry>, 'pageSize' | 'cells' | 'controls'> = {
  pageSize: 16,
  cells: {
    first: { x: 170, y: 1170 },
    step: { x: 180, y: 175 },
    columns: 4,
    iconSize: 150,
    frameSize: 160,
    level: { dx: 45, dy: 35, size: 36, anchor: 'topLeft' },
  },
  controls: {
    tabsY: 1850,
    up: { key: 'seq_up', x: 950, y: 1120 },
    down: { key: 'seq_down', x: 950, y: 1720 },
    pageText: { x: 950, y: 1400, color: '#888888' },
  },
};

export class SceneD extends Phaser.Scene {
  /**
   * The fields marked `!` are filled by `create` and are undefined before it, so code that can run
   * earlier has to check first.
   */
  still!: StillLayer;
  circle!: Phaser.GameObjects.Image;
  table!: ExchangeTable;
  newSpell!: SpellPopup;
  detail!: SpellPopup;
  quick!: QuickMenu;
  picker!: SpellPicker<SpellStackEntry>;
  dialog!: NpcDialog;
  grandstone!: Phaser.GameObjects.Image;
  exchangesound: Phaser.Sound.BaseSound | null = null;

  constructor() {
    super({ key: 'exchangeShop' });
  }

  preload(): void {
    preloadScreen(this, { spells: true, files: EXCHANGE_FILES });
  }

  create(): void {
    // Phaser does not run `create` again when a sleeping scene wakes, so whatever must be renewed
    // on return belongs in `onWake`.
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    hookScreenEvent(this, Phaser.Scenes.Events.SLEEP, this.onSleep);
    this.exchangesound = addSound(this, 'exchangesound', false);
    G.submenu_music = addSound(this, 'submenu_music', true);
    // Needs both sounds to exist, and comes before `play` so that the music starts at its stored
    // volume.
    this.setVolumes();
    G.submenu_music?.play();

    // one layer under the turning circle, one over it
    const under = new StillLayer(this);
    // `||` also replaces an empty stored value, so the background falls back to `char_bg2` in that
    // case too.
    const side = stored('playerside') || '2';
    under.add(this.add.image(0, 0, `char_bg${side}`).setOrigin(0, 0).setScale(mainscale));
    drawheader(this, EXCHANGE_NUMBER);
    getcharinfo(this, EXCHANGE_NUMBER);
    this.circle = this.add.image(du(540), du(600), 'exchange_bg').setScale(mainscale);
    this.still = new StillLayer(this);
    this.table = new ExchangeTable(this, () => this.exchangemagic());
    this.still.add(this.add.image(du(540), du(1500), 'exchange_halfframe').setScale(1.2 * mainscale));
    this.newSpell = new SpellPopup(this, NEW_SPELL_POPUP);
    this.detail = new SpellPopup(this, DETAIL_POPUP);
    this.quick = new QuickMenu(this, {
      rows: [
        { ...QUICK_ROWS.sequence, y: QUICK_ROW_Y[0] },
        { ...QUICK_ROWS.forge, y: QUICK_ROW_Y[1] },
        { ...QUICK_ROWS.shop, y: QUICK_ROW_Y[2] },
      ],
    });
    this.still.add(this.add.image(0, du(820), 'seq_footer').setOrigin(0, 0).setScale(mainscale));
    this.picker = new SpellPicker<SpellStackEntry>(this, {
      ...EXCHANGE_PICKER,
      pickOn: 'pointerup',
      load: () => this.loadSpells(),
      hideCellsWhileLoading: true,
      onPick: (record, cell) => this.pickexchangespell(record, cell),
      onPageChange: () => this.table.reset(),
      still: this.still,
      state: globalPickerState(G, 'exchangerare', 'exchangepage'),
    });
    this.picker.buildCells();
    // One flag per built cell, looked up by `cell.index`; `buildCells` has to run first or the
    // array would not match the grid.
    G.exchangefiredetail = this.picker.cells.map(() => false);
    this.still.addAll([...this.table.stillObjects()]);
    this.dialog = new NpcDialog(this);
    this.grandstone = this.add
      .image(du(200), du(250), 'npc_grandstone')
      .setOrigin(0, 0)
      .setScale(mainscale)
      .setDepth(0.9)
      .setVisible(false);

    this.input.on('gameobjectdown', this.pressexchangespell, this);
    // Subscribed once the dialog and the portrait exist, since the handler uses both.
    onCharRecord(this, () => this.onexchangecharinfo());
    this.picker.refresh();
    this.cameras.main.fadeIn(FADE_MS);
  }

  override update(): void {
    this.circle.rotation += TURN_PER_FRAME;
  }

  /** The stored switches; a switch never set plays. */
  private setVolumes(): void {
    setVolume(this.exchangesound, storedVolume('mainsfx'));
    setVolume(G.submenu_music as Phaser.Sound.BaseSound | null, storedVolume('mainbgm'));
  }

  private onWake(): void {
    this.setVolumes();
    getcharinfo(this, EXCHANGE_NUMBER);
    // tab 1 page 1 afresh: the marks go, the button disarms, the list is asked again
    this.picker.selectTab(1);
    G.submenu_music?.play();
    this.cameras.main.fadeIn(FADE_MS);
  }

  private onSleep(): void {
    // Phaser's sound manager serves the whole game, so a sleeping scene's music would play on
    // without this stop.
    G.submenu_music?.stop();
  }

  private loadSpells(): Promise<SpellStackEntry[]> {
    // A `showdetail` still waiting on its timer finds its flag down and opens nothing after a
    // reload.
    for (let i = 0; i < G.exchangefiredetail.length; i++) G.exchangefiredetail[i] = false;
    return post(EXCHANGE_PATHS.list, authFields(), {
      form: 'jwt',
      scene: this,
      loading: { scene: this, number: EXCHANGE_NUMBER },
      onTransferFailure: 'toLogin',
      read: strictReader(parseSpellStacks, 'payload is not a list'),
    }).then((list) => {
      // The totals are copied to `G` on the way; the picker receives the list itself unchanged.
      const { counts, pages } = countPages(list, EXCHANGE_PICKER.pageSize);
      G.exchangenum = counts;
      G.exchangetotalpage = pages;
      return list;
    });
  }

  /** Pointer down on anything that takes taps: the centre's result goes; a held cell opens its detail. */
  private pressexchangespell(_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    this.table.clearResult();
    // Found by the identity of the icon, so a press on a button, or on a mark lying over a cell,
    // matches nothing and stops here.
    const cell = this.picker.cells.find((c) => c.icon === obj);
    if (!cell?.record) return;
    G.exchangefiredetail[cell.index] = true;
    // The press is judged when the timer ends: released on its cell after 300 ms, it has become a
    // pick and lowered the flag; still held at 700 ms, it opens the detail.
    this.time.delayedCall(DETAIL_WAIT_MS, () => this.showdetail(cell));
  }

  /** `showdetail`: opens only while the press that asked is still held. */
  private showdetail(cell: PickerCell<SpellStackEntry>): void {
    if (!G.exchangefiredetail[cell.index] || !cell.record) return;
    this.detail.show(stackPopupSpell(cell.record));
  }

  private pickexchangespell(record: SpellStackEntry, cell: PickerCell<SpellStackEntry>): void {
    G.exchangefiredetail[cell.index] = false;
    // All cells go along because a second stack of the same spell and level on this page is marked
    // as well.
    this.table.pick(record, this.picker.cells);
  }

  /** `exchangemagic`: the button is disarmed while its request is out. */
  exchangemagic(): void {
    // Read before the button is disarmed below: `picked` is undefined whenever the button is not
    // armed, so a later read would lose the pick.
    const pick = this.table.picked;
    if (!pick) return;
    this.table.clearResult();
    this.table.setArmed(false);
    post(
      EXCHANGE_PATHS.exchange,
      { ...authFields(), spellid: pick.id, spelllevel: pick.level },
      { form: 'json', scene: this, onTransferFailure: 'reject' },
    ).then(
      (answer) => {
        // A refusal leaves the pair lying in the side boxes, but the button stays disarmed until a
        // spell is picked again.
        if (REFUSED.some((c) => same(answer, c))) platform.dialogs.alert(EXCHANGE_ERROR);
        else this.received(answer);
        this.picker.refresh();
        // Does not disturb a flight begun in `received`: `flyPair` has already taken the icons out
        // of the table's `pair`.
        this.table.reset();
      },
      (err: unknown) => {
        // no answer: the pick stays and the button is armed again
        if (!(err instanceof TransferFailure)) throw err;
        this.table.setArmed(true);
      },
    );
  }

  private received(answer: unknown): void {
    const spell = parseExchangedSpell(answer);
    // An unreadable answer is reported and nothing flies; the caller still refreshes the list and
    // resets the table.
    if (!spell) {
      void badAnswer(EXCHANGE_PATHS.exchange, 'json', 'no spell');
      return;
    }
    const id = spell.SPELL_ID ?? '';
    G.exchange_result_id = id;
    G.exchange_result_level = spell.PLAYER_SPELLLEVEL ?? '';
    G.exchange_result_rare = spell.SPELL_RARE ?? '';
    // The key holds the id alone, so id 12 gives `exchange_result_12` and the same spell at
    // another level does not open the pop-up again.
    const key = `exchange_result_${id}` as const;
    if (!hasStored(key)) {
      storeValue(key, '1');
      this.newSpell.show({
        id,
        name: spell.SPELL_NAME ?? '',
        rare: G.exchange_result_rare,
        desc: spell.SPELL_DESC ?? '',
      });
    }
    // Sound and result wait for the 1500 ms flight, or come at once if no pair lies on the table.
    // A press during the flight does not cancel the result, as `clearResult` removes only one
    // already shown.
    this.table.flyPair(() => {
      this.exchangesound?.play();
      this.table.showExchangeResult(id, G.exchange_result_rare);
    });
  }

  /** `onexchangecharinfo`: the intro while the record says it is due, one box, from its first line. */
  onexchangecharinfo(): void {
    // The circle is undefined before `create`, and Phaser clears `scene` on a destroyed object, so
    // a record arriving outside the screen's life is ignored.
    if (!this.circle?.scene || !talkDue('exchangeIntro')) return;
    openTalk(this, this.dialog, 'exchangeIntro', { fixedPortrait: this.grandstone });
    // the portrait stands above the box's cover
    this.children.bringToTop(this.grandstone);
  }
}
