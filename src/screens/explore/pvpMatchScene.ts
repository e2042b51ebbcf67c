/*
 * Runs the arena screen, where the player searches for opponents, sees them in ten boxes and
 * attacks one. A search is two requests in a row: the first has the server draw up a list, the
 * second fetches it, fills the boxes and locks the Random button for a while. Taps on filter
 * entries and opponents come back as action records and are sorted in one handler. The filter
 * values sent with a search are read from G, while the attack set belongs to the scene itself.
 * Waking fetches the list again without a new search.
 */
import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { ARENA_FILES } from '../../shell/assets/pvp';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { BATTLE_PATHS, startBattleRequest } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap } from '../../ui/actions';
import { MagicSetSelector, setFlagOpen } from '../../ui/magicSetSelector';
import { StillLayer } from '../../ui/stillLayer';
import { askText } from '../../ui/textprompt';
import { OpponentBox } from './arenaBoxes';
import { FILTER_TEXTS, FilterLists } from './arenaFilters';
import type { OpponentEntry } from './opponents';

export const ARENA_NUMBER = 37;
const FADE_MS = 350;
/**
 * Both the number of boxes built and the cap on list entries drawn; the two must agree, as entry k
 * goes to box k.
 */
const BOXES = 10;
/**
 * In milliseconds, so ten seconds, counted from the arrival of a list and not from the tap.
 */
export const RANDOM_LOCK_MS = 10_000;

export const ARENA_PATHS = {
  search: 'battle/createpvprandomv2.php',
  list: 'battle/getpvprandomv2.php',
} as const;

/**
 * Centres of the digits for sets 1 to 4. The last two, 850 and 980, also carry the locks.
 */
const DIGIT_X = [590, 720, 850, 980];

/** The arena: searches for other players' characters, their waits, and battles on the arena's own set. */
export class Scene8A extends Phaser.Scene {
  still!: StillLayer;
  /** The arena's attack set (`pvp_magicset`), 1 to 4. */
  pvp_magicset = 1;
  randomBtn!: Phaser.GameObjects.Image;
  searchBtn!: Phaser.GameObjects.Image;
  nameField!: Phaser.GameObjects.Image;
  levelField!: Phaser.GameObjects.Image;
  sideField!: Phaser.GameObjects.Image;
  filters!: FilterLists;
  /** The arena's own set row: digits over the bar, the chosen one lit. */
  selector!: MagicSetSelector;
  boxes: OpponentBox[] = [];
  /** The latest list's lock of the Random button; an older lock's end does not open it. */
  private lockId = 0;

  constructor() {
    super({ key: 'pvpMatchScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, ARENA_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    G.pvpreturnpage = 'pvpMatchScene';
    // Has to match `chosen: 1` of the selector below, or the lit digit and the set sent to battle
    // would differ until the first choice.
    this.pvp_magicset = 1;
    this.still = new StillLayer(this);
    const bg = this.add.image(0, 0, 'pvp_bg').setOrigin(0, 0).setScale(mainscale).setInteractive();
    // The background is interactive so that a tap beside the fields closes an open filter list.
    bg.on('pointerup', () => this.closeLists());
    const img = (x: number, y: number, key: string) => this.add.image(du(x), du(y), key).setScale(mainscale);
    this.randomBtn = img(200, 580, 'pvp_randombtn').setInteractive();
    this.nameField = img(500, 580, 'pvp_nameinput').setInteractive();
    this.levelField = img(690, 580, 'pvp_dropdownlv').setInteractive();
    this.sideField = img(870, 580, 'pvp_dropdownside').setInteractive();
    this.searchBtn = img(1020, 580, 'pvp_searchbtn').setInteractive();
    this.still.addAll([bg, this.nameField, this.levelField, this.sideField, this.searchBtn]);
    this.filters = new FilterLists(this);
    this.filters.buildTexts();
    this.randomBtn.on('pointerup', () => this.createrandompvp_v2(false));
    this.searchBtn.on('pointerup', () => this.createrandompvp_v2(true));
    this.nameField.on('pointerup', () => this.promptpvpname());
    this.levelField.on('pointerup', () => {
      // The other list is closed first, so the two are not open together; then this one flips,
      // which lets a second tap on the field close it.
      this.filters.toggle_sidedropdown(false);
      this.filters.toggle_lvdropdown(!this.filters.levelOpen);
    });
    this.sideField.on('pointerup', () => {
      this.filters.toggle_lvdropdown(false);
      this.filters.toggle_sidedropdown(!this.filters.sideOpen);
    });

    this.still.add(img(540, 700, 'pvp_magicsetbar'));
    this.selector = new MagicSetSelector(this, {
      buttons: DIGIT_X.map((x) => ({ x, y: 700 })),
      locks: DIGIT_X.slice(2).map((x) => ({ x, y: 700 })),
      buttonScale: 1,
      digitSize: 85,
      active: '',
      inactive: '',
      lock: 'pvp_magicsetlock',
      chosen: 1,
      digitsOnly: { area: 60, chosen: '#dddddd', other: '#666666' },
      allow: setFlagOpen,
      // Kept on the scene and not in G.currentslot, so choosing a set here leaves the set used for
      // explore battles alone.
      onChoose: (set) => {
        this.pvp_magicset = set;
      },
    });
    // This row is a fixed part of the screen, with no pop-up to open it, so its objects are made
    // visible right away.
    for (const o of this.selector.objects) (o as Phaser.GameObjects.Image).setVisible(true);
    // until the arena's first record the closed look stands, though a tap still asks the record
    for (const b of this.selector.buttons.slice(2)) if (b.input) b.input.enabled = true;
    this.still.addAll([...this.selector.digits, ...this.selector.locks]);

    for (let k = 1; k <= BOXES; k++) this.boxes.push(new OpponentBox(this, k));
    // the lists open over the boxes
    this.filters.buildLists();
    // Both handlers are in place before getcharinfo asks for the record they wait on.
    onCharRecord(this, () => this.onarenacharinfo());
    onActionTap(this, (record) => this.onarenatap(record));
    drawheader(this, ARENA_NUMBER);
    getcharinfo(this, ARENA_NUMBER);
    this.createrandompvp_v2(false);
  }

  private wake(): void {
    // Set again on every return, since the value in G may have changed while the arena slept.
    G.pvpreturnpage = 'pvpMatchScene';
    // The old countdowns end before fresh waits arrive with the list.
    this.stopWaits();
    this.getrandompvp_v2();
    getcharinfo(this, ARENA_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  private closeLists(): void {
    this.filters.toggle_lvdropdown(false);
    this.filters.toggle_sidedropdown(false);
  }

  private stopWaits(): void {
    for (const b of this.boxes) b.stopWait();
  }

  /** A search, with the filters as they stand or with none, then the new list. */
  createrandompvp_v2(filter: boolean): void {
    this.stopWaits();
    // The Random button and the first opening send zeros and an empty name in place of the
    // filters, so values the player has picked stay in G for the next filtered search.
    const fields = filter
      ? {
          minlevel: G.pvp_minlevel,
          maxlevel: G.pvp_maxlevel,
          side: G.pvp_side,
          subside: G.pvp_subside,
          charname: G.pvp_charname,
        }
      : { minlevel: 0, maxlevel: 0, side: 0, subside: 0, charname: '' };
    // The list is requested only after the search has answered; asked side by side, the server
    // could still return the previous one. The answer's text itself is not examined.
    post(ARENA_PATHS.search, { ...authFields(), ...fields }, { form: 'text', scene: this }).then(() =>
      this.getrandompvp_v2(),
    );
  }

  /** Asks for the current list and fills the boxes in list order. */
  getrandompvp_v2(): void {
    post<OpponentEntry[]>(ARENA_PATHS.list, authFields(), { form: 'jwt', scene: this }).then((list) => {
      // An answer that is no list leaves the boxes as they are and starts no lock. The second test
      // covers a list that arrives after the screen's objects were destroyed.
      if (!Array.isArray(list) || !this.randomBtn.scene) return;
      // All boxes are emptied first because a shorter list fills only some: with 4 entries, boxes
      // 5 to 10 would otherwise keep old opponents.
      for (const b of this.boxes) b.clear();
      // Of 12 entries the first ten are drawn; without the cut, the eleventh would look for a box
      // that does not exist.
      list.slice(0, BOXES).forEach((e, k) => {
        this.boxes[k].fill(e);
      });
      this.lockRandom();
    });
  }

  private lockRandom(): void {
    // Each lock takes the next number, and its timer acts only while that number is still the
    // latest. If lists arrive at 0 and 4 seconds, the timer ending at 10 finds 1 against 2 and
    // does nothing, and the one ending at 14 opens the button.
    const id = ++this.lockId;
    this.randomBtn.setTexture('pvp_randomdelaybtn').setAlpha(0.7);
    if (this.randomBtn.input) this.randomBtn.input.enabled = false;
    // the page's clock: the lock runs out while the arena sleeps
    setTimeout(() => {
      if (id !== this.lockId || !this.randomBtn.scene) return;
      this.randomBtn.setTexture('pvp_randombtn').setAlpha(1);
      if (this.randomBtn.input) this.randomBtn.input.enabled = true;
    }, RANDOM_LOCK_MS);
  }

  /**
   * Passes the typed name to the filters and sends no request itself; the search button does that.
   */
  promptpvpname(): void {
    askText({ message: FILTER_TEXTS.prompt, title: FILTER_TEXTS.name, button: 'OK' }, (typed) =>
      this.filters.setName(typed),
    );
  }

  /**
   * Handles the taps reported by the lists and boxes. Record values are converted here, numbers
   * for the filters and texts for the battle, and a record of another type is ignored.
   */
  onarenatap(record: ActionRecord): void {
    if (record.type === 'SETLEVEL') {
      this.filters.toggle_lvdropdown(false);
      this.filters.setMinMaxLevel(Number(record.min), Number(record.max));
    } else if (record.type === 'SETSIDE') {
      this.filters.toggle_sidedropdown(false);
      this.filters.setSide(Number(record.main), Number(record.sub));
    } else if (record.type === 'TARGET') {
      // The opponent's ids come from the tapped record, so the battle is against the entry that
      // was on screen, even if a newer list is on its way.
      void startBattleRequest(this, {
        path: BATTLE_PATHS.pvp,
        sequenceId: this.pvp_magicset,
        battleType: 'pvp',
        fields: { defPlayerId: String(record.defPlayerId ?? ''), defCharId: String(record.defCharId ?? '') },
      });
    }
  }

  onarenacharinfo(): void {
    // Skips a record that arrives before the button is built or after it was destroyed; otherwise
    // the record's flags settle which sets are open.
    if (!this.randomBtn?.scene) return;
    this.selector.followFlags();
  }
}
