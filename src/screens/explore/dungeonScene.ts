/*
 * Runs the dungeon screen: a tabbed, paged list of maps whose pictures open the map pop-up and
 * whose info icons open the info box. The tab, page, chosen map and attack set live in G, and
 * showMap redraws the list from them after each change. Character records arrive separately
 * through onCharRecord and decide which maps of the first tab can be tapped. An explore battle
 * starts from the pop-up with the map and set it left in G. The scene sleeps and wakes, closing
 * the pop-up on the way out and asking for a new record on return.
 */
import Phaser from 'phaser';
import { MONSTER_PICTURES } from '../../shell/assets/battle';
import { DUNGEON_FILES } from '../../shell/assets/dungeon';
import { drawableKey } from '../../shell/assets/missing';
import { preloadScreen } from '../../shell/assets/preload';
import { BATTLE_PATHS, startBattleRequest } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { stored } from '../../shell/storage';
import type { CharInfo } from '../../shell/types';
import { hookScreenEvent } from '../../shell/wake';
import { NpcDialog } from '../../ui/npcdialog';
import { StillLayer } from '../../ui/stillLayer';
import { openTalk } from '../talks';
import { dorilOpen, GATES, LIST, type ListRow, type MapId, PAGES, snowyShown } from './dungeonMaps';
import { DUNGEON_NUMBER, MapInfoBox, MapPopup } from './dungeonPopup';

export { DUNGEON_NUMBER, MAP_PATHS, UPGRADE_TEXTS } from './dungeonPopup';

const FADE_MS = 350;
const TAB_X = [230, 580, 870];

/**
 * Ties a row of LIST to its drawn objects so that visibility and gates can be changed later;
 * `info` is absent for rows without an info icon.
 */
interface ListEntry {
  row: ListRow;
  picture: Phaser.GameObjects.Image;
  info?: Phaser.GameObjects.Image;
}

/** The dungeon: ten maps under three tabs, each opening its pop-up, from which explore battles start. */
export class SceneM extends Phaser.Scene {
  still!: StillLayer;
  tabs: Phaser.GameObjects.Image[] = [];
  entries: ListEntry[] = [];
  up!: Phaser.GameObjects.Image;
  down!: Phaser.GameObjects.Image;
  popup!: MapPopup;
  infoBox!: MapInfoBox;
  dialog!: NpcDialog;
  sequenceLink!: Phaser.GameObjects.Image;
  rankLink!: Phaser.GameObjects.Image;

  constructor() {
    super({ key: 'dungeonScene' });
  }

  preload(): void {
    // the full pictures are the battle's opponents; queued here as well as by the battle itself
    preloadScreen(this, { spells: true, files: [...MONSTER_PICTURES, ...DUNGEON_FILES] });
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    hookScreenEvent(this, Phaser.Scenes.Events.SLEEP, this.onSleep);
    this.still = new StillLayer(this);
    // Side '2' supplies the background when no side has been stored.
    const side = stored('playerside') || '2';
    const bg = this.add
      .image(0, 0, drawableKey(this, `char_bg${side}`))
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(2400))
      .setInteractive();
    this.still.add(bg);
    drawheader(this, DUNGEON_NUMBER);
    getcharinfo(this, DUNGEON_NUMBER);

    const img = (x: number, y: number, key: string, factor = 1) =>
      this.add.image(du(x), du(y), key).setScale(mainscale * factor);
    this.sequenceLink = img(270, 340, 'exp_sequence', 1.2).setInteractive();
    this.rankLink = img(810, 340, 'exp_pvp', 1.2).setInteractive();
    this.sequenceLink.on('pointerup', () => switchScreen(this, 'sequenceScene'));
    this.rankLink.on('pointerup', () => switchScreen(this, 'pvpScene'));
    TAB_X.forEach((x, i) => {
      const tab = img(x, 500, `exp_cat${i + 1}`).setInteractive();
      tab.on('pointerup', () => this.chooseTab((i + 1) as 1 | 2 | 3));
      this.tabs.push(tab);
    });
    this.showTabs();

    for (const row of LIST) {
      const picture = img(540, row.y, row.picture, 1.05).setInteractive();
      // The pop-up is built further down, but the handler looks it up only on a tap, when create
      // has finished.
      picture.on('pointerup', () => this.popup.showMapInfo(row.map));
      const entry: ListEntry = { row, picture };
      // First-tab rows start shut and wait for a record to pass their gate in ondungeoncharinfo.
      // Without charinfo_json an empty record is tested, so a missing record does not throw.
      if (row.tab === 1 || (row.tab === 2 && !dorilOpen(G.charinfo_json ?? {}))) this.setOpen(picture, false);
      if (row.info) {
        entry.info = img(row.info.x, row.info.y, 'exp_info', 1.6).setInteractive();
        entry.info.on('pointerup', () => void this.infoBox.updatemapinfo(row.map));
      }
      this.entries.push(entry);
    }
    this.still.addAll([this.sequenceLink, this.rankLink, ...this.tabs]);
    this.still.addAll(this.entries.flatMap((e) => (e.info ? [e.picture, e.info] : [e.picture])));

    this.popup = new MapPopup(this);
    // Phaser draws later objects over earlier ones, so the build order is the stacking: pop-up
    // cover and frame, info box, page arrows, then the pop-up's contents. Building the contents
    // together with the base would put the arrows over them.
    this.popup.buildBase();
    this.infoBox = new MapInfoBox(this);
    this.infoBox.build();
    this.up = img(260, 1800, 'exp_up', 1.4).setInteractive();
    this.down = img(820, 1800, 'exp_down', 1.4).setInteractive();
    this.up.on('pointerup', () => this.turnPage(-1));
    this.down.on('pointerup', () => this.turnPage(1));
    this.popup.buildContents(() => void this.startexplore());
    this.popup.hide();
    // Needs both the list entries and the arrows, so it can run only after they are built.
    this.showMap();
    this.dialog = new NpcDialog(this);
    // Registered last, when the arrows and the dialog that the handler touches exist.
    onCharRecord(this, () => this.ondungeoncharinfo());
  }

  /** Leaving the dungeon closes the map pop-up. */
  private onSleep(): void {
    this.popup.hide();
  }

  /**
   * Waking does not run create again, so the record is requested anew here; its arrival updates
   * the gates through ondungeoncharinfo.
   */
  private wake(): void {
    getcharinfo(this, DUNGEON_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /**
   * Dims and blocks together, so a map that looks shut also ignores taps.
   */
  private setOpen(o: Phaser.GameObjects.Image, open: boolean): void {
    o.setAlpha(open ? 1 : 0.3);
    if (o.input) o.input.enabled = open;
  }

  private showTabs(): void {
    this.tabs.forEach((t, i) => {
      // The chosen tab is the faded one. G.dungeon_cat counts from 1 and the array from 0, so tab
      // 2 fades the picture at index 1.
      t.setAlpha(i + 1 === G.dungeon_cat ? 0.3 : 1);
    });
  }

  private chooseTab(tab: 1 | 2 | 3): void {
    // Back to the first page, because the new tab may have fewer pages than the old one had.
    G.dungeon_page = 1;
    G.dungeon_cat = tab;
    this.showTabs();
    this.showMap();
  }

  private turnPage(step: number): void {
    // There is no range check here: showMap disables the up arrow on page 1 and the down arrow on
    // the tab's last page, and that keeps the number within bounds. Any new caller has to respect
    // the same limits.
    G.dungeon_page += step;
    this.showMap();
  }

  /** Shows one page of one tab; the gates of the dungeon tab are the broadcast's business. */
  showMap(): void {
    const tab = G.dungeon_cat as 1 | 2 | 3;
    const page = G.dungeon_page;
    const info: Partial<CharInfo> = G.charinfo_json ?? {};
    for (const e of this.entries) {
      let shown = e.row.tab === tab && e.row.page === page;
      // Map 15 needs more than the right tab and page: it stays hidden until the record allows it.
      // Map 14 is always shown on its page and is only dimmed while shut.
      if (shown && e.row.map === 15) shown = snowyShown(info);
      if (shown && e.row.map === 14) this.setOpen(e.picture, dorilOpen(info));
      e.picture.setVisible(shown);
      e.info?.setVisible(shown);
    }
    this.setArrow(this.up, page > 1);
    // With PAGES[tab] at 2, page 1 leaves only the down arrow live and page 2 only the up arrow.
    this.setArrow(this.down, page < PAGES[tab]);
  }

  private setArrow(arrow: Phaser.GameObjects.Image, on: boolean): void {
    arrow.setAlpha(on ? 1 : 0.3);
    if (arrow.input) arrow.input.enabled = on;
  }

  ondungeoncharinfo(): void {
    // A destroyed Phaser object loses its `scene`, so this skips records that come before the
    // arrows exist or after they are gone.
    if (!this.up?.scene) return;
    const info: Partial<CharInfo> = G.charinfo_json ?? {};
    // also while asleep, so the talk waits for the player's return; one talk however many records come
    if (String(info.CHAR_TUTORIAL ?? '').trim() === '4' && !this.dialog.isOpen) {
      openTalk(this, this.dialog, 'tourDungeon');
    }
    for (const e of this.entries) {
      const gate = GATES[e.row.map as MapId];
      if (e.row.tab === 1 && gate) this.setOpen(e.picture, gate(info));
    }
  }

  async startexplore(): Promise<void> {
    // Disabled before the request so that a second tap cannot send another one while it is
    // pending.
    this.popup.setExploreEnabled(false);
    const result = await startBattleRequest(this, {
      path: BATTLE_PATHS.explore,
      sequenceId: G.currentslot,
      battleType: 'invest',
      areaId: G.dungeon_selectmap,
      // On success the pop-up is closed and its button made live again before the screen changes,
      // so the dungeon is found ready on return.
      beforeSwitch: () => {
        this.popup.setExploreEnabled(true);
        this.popup.hide();
      },
    });
    // a refusal, a lost answer or another battle's start still out lets the player try again
    if (result !== 'started') this.popup.setExploreEnabled(true);
  }
}
