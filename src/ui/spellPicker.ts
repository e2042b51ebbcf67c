import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import {
  flaggedNoTradeFrame,
  type RarityGroup,
  rarityGroup,
  type SpellRecord,
  showsLevel,
  spellFrameKey,
  spellGemBadge,
  spellIconKey,
  statusOverlayKey,
} from '../shell/spells';
import { textStyle } from '../shell/textStyle';
import type { StillLayer } from './stillLayer';

// The paged grid of owned spells with four rarity tabs. The server always sends the whole list;
// the grid counts, filters and pages it here, and every tab or page change asks for it again.

/** What a cell shows of a record: kind id, rarity, level, and where the answer has them, gem and flags. */
export type PickerRecord = Pick<
  SpellRecord,
  | 'PLAYER_SPELLID'
  | 'SPELL_ID'
  | 'SPELL_RARE'
  | 'PLAYER_SPELLLEVEL'
  | 'GEM_TYPE'
  | 'GEM_LEVEL'
  | 'PLAYER_SPELLLOCK'
  | 'SPELL_ONSELL'
  | 'SPELL_INUSE'
>;

export interface PickerCellLayout {
  /** Centre of cell 0 and the steps across and down, in design units. */
  first: { x: number; y: number };
  step: { x: number; y: number };
  columns: number;
  iconSize: number;
  frameSize: number;
  /** Level number: offset from the cell centre, size, and whether it hangs from its top left or is centred. */
  level: { dx: number; dy: number; size: number; anchor: 'topLeft' | 'centre' };
  /** Gem badge: offset, drawn size, and its anchor (left middle or centre). */
  gem?: { dx: number; dy: number; size: number; anchor: 'leftMiddle' | 'centre' };
  /** Status overlay and no-trade frame over the icon (full entries only). */
  status?: { overlaySize: number; noTradeSize: number };
  depth?: number;
}

export interface PickerControls {
  /** Rarity tabs `seq_rare1` to `seq_rare4` at this height. */
  tabsY: number;
  up: { key: string; x: number; y: number };
  down: { key: string; x: number; y: number };
  pageText: { x: number; y: number; color: string };
  depth?: number;
}

/** Tab and page of one copy; a screen may hand in its own holder to keep them in its globals. */
export interface PickerState {
  tab: number;
  page: number;
}

type NumberKeys<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/** A picker state kept in two of the screen's program-wide numbers, which other code reads. */
export function globalPickerState<T extends object>(store: T, tab: NumberKeys<T>, page: NumberKeys<T>): PickerState {
  const at = store as Record<NumberKeys<T>, number>;
  return {
    get tab() {
      return at[tab];
    },
    set tab(v) {
      at[tab] = v;
    },
    get page() {
      return at[page];
    },
    set page(v) {
      at[page] = v;
    },
  };
}

export interface SpellPickerOptions<R extends PickerRecord> {
  pageSize: number;
  cells: PickerCellLayout;
  controls: PickerControls;
  /** The pointer event on which a cell is picked. */
  pickOn: 'pointerdown' | 'pointerup';
  /** Asks for the whole list (the caller's endpoint, overlay and failure handling). */
  load: () => Promise<R[]>;
  /** True: cells are hidden while the request is out; false: the old page stays until the answer. */
  hideCellsWhileLoading: boolean;
  onPick: (record: R, cell: PickerCell<R>) => void;
  /** Runs at every tab or page change, before the request. */
  onPageChange?: () => void;
  state?: PickerState;
  /** The screen's still layer, which then paints the picker's pictures. */
  still?: StillLayer;
}

export interface PickerCell<R> {
  index: number;
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  gem?: Phaser.GameObjects.Image;
  level: Phaser.GameObjects.Text;
  status?: Phaser.GameObjects.Image;
  noTrade?: Phaser.GameObjects.Image;
  /** The record shown, or undefined for an empty cell. */
  record: R | undefined;
}

export const TAB_XS = [150, 430, 700, 930] as const;
const CHOSEN_ALPHA = 0.3;

/** Per rarity group, the count of records and the number of pages of `pageSize`. */
export function countPages(list: readonly PickerRecord[], pageSize: number): { counts: number[]; pages: number[] } {
  const counts = [0, 0, 0, 0];
  for (const r of list) counts[rarityGroup(r.SPELL_RARE) - 1] += 1;
  return { counts, pages: counts.map((c) => Math.ceil(c / pageSize)) };
}

/** A page past the last (quick presses before an answer) is brought back to the last; never below 1. */
export function clampPage(page: number, pages: number): number {
  return Math.max(1, Math.min(page, pages));
}

/** The records that page `page` of `tab` shows, in answer order. */
export function pageRecords<R extends PickerRecord>(list: readonly R[], tab: number, page: number, size: number): R[] {
  return list.filter((r) => rarityGroup(r.SPELL_RARE) === tab).slice((page - 1) * size, page * size);
}

export class SpellPicker<R extends PickerRecord> {
  readonly tabs: Phaser.GameObjects.Image[] = [];
  readonly up: Phaser.GameObjects.Image;
  readonly down: Phaser.GameObjects.Image;
  readonly pageText: Phaser.GameObjects.Text;
  readonly cells: PickerCell<R>[] = [];
  readonly state: PickerState;
  /** Pages per rarity group in the last answer drawn. */
  pages = [0, 0, 0, 0];
  /** False while the picker is hidden: an answer that comes then shows no cells. */
  private shown = true;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly opts: SpellPickerOptions<R>,
  ) {
    this.state = opts.state ?? { tab: 1, page: 1 };
    const c = opts.controls;
    const depth = c.depth ?? 0;
    TAB_XS.forEach((x, i) => {
      const tab = scene.add
        .image(du(x), du(c.tabsY), `seq_rare${i + 1}`)
        .setScale(mainscale)
        .setDepth(depth)
        .setInteractive();
      tab.on('pointerdown', () => this.selectTab((i + 1) as RarityGroup));
      this.tabs.push(tab);
    });
    this.markTab();
    this.up = scene.add.image(du(c.up.x), du(c.up.y), c.up.key).setScale(mainscale).setDepth(depth).setInteractive();
    this.down = scene.add
      .image(du(c.down.x), du(c.down.y), c.down.key)
      .setScale(mainscale)
      .setDepth(depth)
      .setInteractive();
    this.up.on('pointerdown', () => this.pageUp());
    this.down.on('pointerdown', () => this.pageDown());
    this.pageText = scene.add
      .text(
        du(c.pageText.x),
        du(c.pageText.y),
        '1/1',
        textStyle(70, c.pageText.color, { fontFamily: 'Arial', align: 'center' }),
      )
      .setOrigin(0.5)
      .setDepth(depth);
    opts.still?.addAll([...this.tabs, this.up, this.down, this.pageText]);
  }

  get cellsBuilt(): boolean {
    return this.cells.length > 0;
  }

  /** Makes the cells, hidden; once per screen. */
  buildCells(): void {
    if (this.cellsBuilt) return;
    const { cells: l, pageSize } = this.opts;
    const depth = l.depth ?? 0;
    for (let i = 0; i < pageSize; i++) {
      const x = l.first.x + l.step.x * (i % l.columns);
      const y = l.first.y + l.step.y * Math.floor(i / l.columns);
      const sized = (key: string, size: number) =>
        this.scene.add.image(du(x), du(y), key).setDisplaySize(du(size), du(size)).setDepth(depth);
      const icon = sized('magic_0', l.iconSize);
      const frame = sized('magic_common', l.frameSize);
      const gem = l.gem
        ? this.scene.add
            .image(du(x + l.gem.dx), du(y + l.gem.dy), 'gemicon_R1')
            .setOrigin(l.gem.anchor === 'leftMiddle' ? 0 : 0.5, 0.5)
            .setDisplaySize(du(l.gem.size), du(l.gem.size))
            .setDepth(depth)
        : undefined;
      const level = this.scene.add
        .text(du(x + l.level.dx), du(y + l.level.dy), '', textStyle(l.level.size))
        .setOrigin(l.level.anchor === 'topLeft' ? 0 : 0.5)
        .setDepth(depth);
      const status = l.status ? sized('magiclock_lock', l.status.overlaySize) : undefined;
      const noTrade = l.status ? sized('magiclock_common', l.status.noTradeSize) : undefined;
      const cell: PickerCell<R> = { index: i, icon, frame, gem, level, status, noTrade, record: undefined };
      icon.setInteractive();
      icon.on(this.opts.pickOn, () => {
        if (cell.record && icon.visible) this.opts.onPick(cell.record, cell);
      });
      this.cells.push(cell);
      this.emptyCell(cell);
      for (const o of this.cellObjects(cell)) if (o) this.opts.still?.add(o);
    }
  }

  private cellObjects(cell: PickerCell<R>): (Phaser.GameObjects.Image | Phaser.GameObjects.Text | undefined)[] {
    return [cell.icon, cell.frame, cell.gem, cell.level, cell.status, cell.noTrade];
  }

  private emptyCell(cell: PickerCell<R>): void {
    cell.record = undefined;
    for (const o of this.cellObjects(cell)) o?.setVisible(false);
  }

  private markTab(): void {
    this.tabs.forEach((t, i) => {
      t.setAlpha(i + 1 === this.state.tab ? CHOSEN_ALPHA : 1);
    });
  }

  /** Shows the tabs, the arrows and the page text (cells show with the next answer drawn). */
  showControls(): void {
    this.shown = true;
    for (const o of [...this.tabs, this.up, this.down, this.pageText]) o.setVisible(true);
  }

  /** Hides the whole picker. */
  hide(): void {
    this.shown = false;
    for (const o of [...this.tabs, this.up, this.down, this.pageText]) o.setVisible(false);
    for (const cell of this.cells) this.emptyCell(cell);
  }

  selectTab(tab: RarityGroup): void {
    this.state.tab = tab;
    this.state.page = 1;
    this.markTab();
    this.changed();
  }

  pageUp(): void {
    if (this.state.page <= 1) return;
    this.state.page -= 1;
    this.changed();
  }

  /** Bound by the pages the last answer counted, so quick presses before an answer stop there too. */
  pageDown(): void {
    const known = this.pages[this.state.tab - 1] ?? 0;
    if (known > 0 && this.state.page >= known) return;
    this.state.page += 1;
    this.changed();
  }

  private changed(): void {
    this.opts.onPageChange?.();
    this.refresh();
  }

  /** Asks for the list and draws the current tab and page when it arrives. */
  refresh(): void {
    if (this.opts.hideCellsWhileLoading) for (const cell of this.cells) this.emptyCell(cell);
    void this.opts.load().then((list) => {
      if (this.pageText.scene) this.draw(list);
    });
  }

  /** Draws one answer. */
  draw(list: readonly R[]): void {
    const { pageSize } = this.opts;
    const { pages } = countPages(list, pageSize);
    this.pages = pages;
    const tab = this.state.tab;
    const total = pages[tab - 1] ?? 0;
    this.state.page = clampPage(this.state.page, total);
    const page = this.state.page;
    setArrow(this.up, page > 1);
    setArrow(this.down, page < total);
    this.pageText.setText(`${page}/${total}`);
    const shown = this.shown ? pageRecords(list, tab, page, pageSize) : [];
    this.cells.forEach((cell, i) => {
      const r = shown[i];
      if (r) this.fillCell(cell, r);
      else this.emptyCell(cell);
    });
  }

  private fillCell(cell: PickerCell<R>, r: R): void {
    cell.record = r;
    const l = this.opts.cells;
    cell.record = r;
    showPicture(cell.icon, spellIconKey(r), l.iconSize);
    showPicture(cell.frame, spellFrameKey(r.SPELL_RARE), l.frameSize);
    cell.level.setText(r.PLAYER_SPELLLEVEL ?? '').setVisible(showsLevel(r.SPELL_RARE));
    showPicture(cell.gem, spellGemBadge(r), l.gem?.size ?? 0);
    showPicture(cell.status, statusOverlayKey(r), l.status?.overlaySize ?? 0);
    showPicture(cell.noTrade, flaggedNoTradeFrame(r), l.status?.noTradeSize ?? 0);
  }
}

/** Retextures a cell picture at its drawn size (pictures differ in size), or hides it without a key. */
function showPicture(img: Phaser.GameObjects.Image | undefined, key: string | undefined, size: number): void {
  if (!img) return;
  if (key) img.setTexture(key).setDisplaySize(du(size), du(size)).setAlpha(1);
  img.setVisible(key !== undefined);
}

/** A live arrow at full opacity, or a dim one that takes no presses. */
function setArrow(arrow: Phaser.GameObjects.Image, live: boolean): void {
  arrow.setAlpha(live ? 1 : CHOSEN_ALPHA);
  if (arrow.input) arrow.input.enabled = live;
}
