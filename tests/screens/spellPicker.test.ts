/*
 * Drives a real SpellPicker on a bare Phaser scene and checks its paging, tab filters, overlays
 * and picks. A refresh, page press or tab press makes the picker call its load function, whose
 * promise stays open until the case releases a list, so the state between press and answer can be
 * checked. The cases share one booted game, so each destroys its picker's objects at the end.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SEQUENCE_PICKER } from '../../src/screens/battle/sequenceScene';
import { loadmagicicon } from '../../src/shell/assets/magic';
import { queueAssets, useAssetPath } from '../../src/shell/assets/queue';
import { SEQUENCE_FILES } from '../../src/shell/assets/sequence';
import { global_preload } from '../../src/shell/assets/shared';
import { parseSpellEntries, type SpellEntry } from '../../src/shell/spells';
import { SpellPicker, type SpellPickerOptions } from '../../src/ui/spellPicker';
import { bootGame, destroyGame, isShown, sharedBoot, tap, waitForScreen } from '../harness';
import { nextTask, settle } from '../harness/settle';

// One boot for the file: every case builds its own picker on the same bare screen.

class Host extends Phaser.Scene {
  constructor() {
    super({ key: 'pickerHost' });
  }
  /**
   * The asset path is set before the loads are queued. The cases compare texture keys, so the
   * icons, frames and gems have to be loaded before a picker draws.
   */
  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, SEQUENCE_FILES);
  }
}

const boot = sharedBoot(async () => {
  const t = await bootGame();
  // The login screen is put to sleep so that it neither draws nor takes taps while the host scene
  // is in use.
  t.game.scene.getScene('loginScene').scene.sleep();
  t.game.scene.add('pickerHost', new Host(), true);
  return { t, host: await waitForScreen(t.game, 'pickerHost') };
});
afterEach(() => destroyGame());

/**
 * The level follows from the id and stays within 1 to 9: id 8 gives 9, id 9 wraps to 1. Cases that
 * depend on a certain level or gem override it through extra.
 */
const spell = (id: number, rare: string, extra: Partial<SpellEntry> = {}): SpellEntry => ({
  PLAYER_SPELLID: String(id),
  SPELL_RUNID: String(1000 + id),
  PLAYER_SPELLLEVEL: String((id % 9) + 1),
  SPELL_RARE: rare,
  ...extra,
});

/** A list answer the test releases by hand, so a press can come before or after it. */
function heldAnswers() {
  const waiting: ((list: SpellEntry[]) => void)[] = [];
  return {
    // Each call adds its own resolver, so pending counts the requests still unanswered and shows
    // whether a press asked for the list.
    load: () => new Promise<SpellEntry[]>((resolve) => waiting.push(resolve)),
    get pending() {
      return waiting.length;
    },
    release: async (list: SpellEntry[]) => {
      // Answers the oldest request first. Releasing with nothing waiting throws, so a press that
      // failed to ask makes the case fail here. The tasks that follow let the picker's promise
      // callbacks run before the frame is drawn.
      waiting.shift()!(list);
      for (let i = 0; i < 3; i++) await nextTask();
      // a frame, so the input sees the objects as the answer left them
      boot().t.advance(16);
    },
  };
}

/** The sequence editor's layout: 8 cells, press to pick, the old page kept while the list is out. */
function sequencePicker(
  load: () => Promise<SpellEntry[]>,
  picks: SpellEntry[] = [],
  over: Partial<SpellPickerOptions<SpellEntry>> = {},
) {
  const picker = new SpellPicker<SpellEntry>(boot().host, {
    ...SEQUENCE_PICKER,
    pickOn: 'pointerdown',
    load,
    hideCellsWhileLoading: false,
    onPick: (r) => picks.push(r),
    ...over,
  });
  // Building the cells asks for nothing; the first request comes from the case's own refresh().
  picker.buildCells();
  return picker;
}

/**
 * Cells are reused from page to page, so the drawn page is read from which icons are shown, not
 * from the length of cells.
 */
const shownCells = (p: SpellPicker<SpellEntry>) => p.cells.filter((c) => isShown(c.icon));
const shownIds = (p: SpellPicker<SpellEntry>) => shownCells(p).map((c) => c.icon.texture.key);

/**
 * The host scene outlives the case, so objects left behind would still be there for the next
 * picker. Gem, level and status parts may be missing from a layout, hence the optional call.
 */
function destroyPicker(p: SpellPicker<SpellEntry>): void {
  for (const o of [...p.tabs, p.up, p.down, p.pageText]) o.destroy();
  for (const c of p.cells) for (const o of [c.icon, c.frame, c.gem, c.level, c.status, c.noTrade]) o?.destroy();
}

describe('spell picker', () => {
  // With 8 cells a page, 8 records fill one page and 9 need two, which makes the down arrow live.
  // No records count as 0 pages while the page number stays 1, so the text reads 1/0.
  it.each([
    // count in tab 1, page text, down arrow live
    [0, '1/0', false],
    [8, '1/1', false],
    [9, '1/2', true],
  ])('%i records of tab 1: page text %s, down arrow live %s', async (n, text, downLive) => {
    const answers = heldAnswers();
    const p = sequencePicker(answers.load);
    p.refresh();
    await answers.release(Array.from({ length: n }, (_, i) => spell(i + 1, '1')));
    expect(p.pageText.text).toBe(text);
    expect(p.down.input?.enabled).toBe(downLive);
    expect(p.down.alpha).toBeCloseTo(downLive ? 1 : 0.3);
    expect(p.up.input?.enabled).toBe(false);
    expect(shownCells(p)).toHaveLength(Math.min(n, 8));
    destroyPicker(p);
  });

  it('pages and tabs filter the whole list in answer order; ultimate and event spells share tab 4', async () => {
    const { host } = boot();
    const answers = heldAnswers();
    const picks: SpellEntry[] = [];
    // Tab 1 gets nine records, two pages. Of the other four, 50, 52 and 53 belong to tab 4
    // although their rarities are 4, empty and 5; 51 has rarity 2 and must stay out.
    const list = [
      ...Array.from({ length: 9 }, (_, i) => spell(i + 1, '1')),
      spell(50, '4', { PLAYER_SPELLLEVEL: '1' }),
      spell(51, '2'),
      spell(52, '', { PLAYER_SPELLLEVEL: '3' }),
      spell(53, '5', { GEM_TYPE: '3', GEM_LEVEL: '2' }),
    ];
    const p = sequencePicker(answers.load, picks);
    p.refresh();
    await answers.release(list);

    tap(host, p.down);
    expect(answers.pending).toBe(1);
    expect(shownIds(p)).toHaveLength(8); // the old page stays until the answer
    await answers.release(list);
    expect(p.pageText.text).toBe('2/2');
    // Page 2 starts after the first eight records of the tab, so only the ninth is left.
    expect(shownIds(p)).toEqual(['magic_9']);
    expect(p.cells[0].frame.texture.key).toBe('magic_common');
    expect(p.up.input?.enabled && !p.down.input?.enabled).toBe(true);

    tap(host, p.tabs[3]);
    // The chosen tab is the dimmed one.
    expect(p.tabs.map((tab) => tab.alpha)).toEqual([1, 1, 1, 0.3]);
    await answers.release(list);
    expect(p.pageText.text).toBe('1/1');
    expect(shownIds(p)).toEqual(['magic_50', 'magic_52', 'magic_53']);
    // Cells follow answer order: 50 has a frame and no level text, 52 has no frame but shows level
    // 3, and 53 shows the gem icon made from its type and level.
    const [ulti, event, gemmed] = p.cells;
    expect([ulti.frame.visible, ulti.frame.texture.key, ulti.level.visible]).toEqual([true, 'magic_ultimate', false]);
    expect([event.frame.visible, event.level.visible, event.level.text]).toEqual([false, true, '3']);
    expect([gemmed.gem?.visible, gemmed.gem?.texture.key]).toEqual([true, 'gemicon_E2']);
    expect(ulti.gem?.visible).toBe(false);

    tap(host, event.icon);
    expect(picks.map((r) => r.PLAYER_SPELLID)).toEqual(['52']);
    await page.screenshot({ path: '../artifacts/spell-picker.png' });
    destroyPicker(p);
  });

  it('two quick presses stop at the last page the answers counted; a page past it is clamped when drawn', async () => {
    const { host } = boot();
    const answers = heldAnswers();
    // Twelve records make two pages, 8 and 4, so page 2 shows ids 9 to 12.
    const list = Array.from({ length: 12 }, (_, i) => spell(i + 1, '1'));
    const p = sequencePicker(answers.load);
    p.refresh();
    await answers.release(list);
    tap(host, p.down);
    tap(host, p.down);
    // the second press would go past the two pages counted: it asks for nothing
    expect(answers.pending).toBe(1);
    await answers.release(list);
    expect(p.pageText.text).toBe('2/2');
    expect(p.state.page).toBe(2);
    expect(shownIds(p)).toEqual(['magic_9', 'magic_10', 'magic_11', 'magic_12']);
    // a tab press goes back to page 1 whatever the page was
    tap(host, p.tabs[0]);
    await answers.release(list);
    expect(p.pageText.text).toBe('1/2');
    // a list that shrank while a later page was shown is drawn on its last page
    p.state.page = 3;
    p.refresh();
    await answers.release(list);
    expect([p.state.page, p.pageText.text]).toEqual([2, '2/2']);
    // an answer that comes after the picker was closed shows nothing
    p.refresh();
    // The request is already out when the picker hides, so its late answer must not bring the
    // cells back.
    p.hide();
    await answers.release(list);
    expect(shownCells(p)).toHaveLength(0);
    destroyPicker(p);
  });

  it('a copy that hides its cells while loading shows the full entry overlays, picks on release', async () => {
    const { t, host } = boot();
    const answers = heldAnswers();
    const picks: SpellEntry[] = [];
    const p = sequencePicker(answers.load, picks, {
      pageSize: 16,
      pickOn: 'pointerup',
      hideCellsWhileLoading: true,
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
    });
    // Record 3 carries the lock and in-use flags and must show both overlays; record 4 has
    // neither. Both have rarity 2, so they appear after the second tab is pressed.
    const list = parseSpellEntries([{ ...spell(3, '2'), PLAYER_SPELLLOCK: '1', SPELL_INUSE: '1' }, spell(4, '2')])!;
    p.refresh();
    await answers.release(list);
    tap(host, p.tabs[1]);
    expect(shownCells(p)).toHaveLength(0);
    await answers.release(list);
    const [flagged, plain] = p.cells;
    expect([flagged.status?.visible, flagged.status?.texture.key]).toEqual([true, 'magiclock_inuse']);
    expect([flagged.noTrade?.visible, flagged.noTrade?.texture.key]).toEqual([true, 'magiclock_uncommon']);
    expect([plain.status?.visible, plain.noTrade?.visible]).toEqual([false, false]);
    tap(host, plain.icon);
    expect(picks.map((r) => r.PLAYER_SPELLID)).toEqual(['4']);
    await settle(t);
    destroyPicker(p);
  });
});
