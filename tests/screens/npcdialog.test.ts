/*
 * Drives the NPC dialogue box in a booted game with simulated taps, and checks the talk tables
 * that feed it. Most box tests start from host(), which hands over a bare scene with a new dialog
 * on it, while the last one opens a talk over the real hub. Lines go in through dialog.open or
 * openTalk, and the results are read back from dialog.parts, index and isOpen. Input and tweens
 * move only as the harness advances the clock, so a tap needs a frame before its effect can be
 * checked. G.charinfo_json is shared global state that supplies the player's name.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { openTalk, PLAYER, questTalkLines, TALKS, type TalkId, talkLines } from '../../src/screens/talks';
import { G } from '../../src/shell/globals';
import { isAwake, switchScreen } from '../../src/shell/screens';
import { cuttext } from '../../src/shell/text';
import type { CharInfo } from '../../src/shell/types';
import { type DialogueSettings, NpcDialog, PROMPT_TEXT } from '../../src/ui/npcdialog';
import {
  bootGame,
  destroyGame,
  findByTexture,
  findText,
  pressThenRelease,
  type TestGame,
  tap,
  tapAt,
  waitForScreen,
} from '../harness';
import { settle } from '../harness/settle';

// Runs after the tests that boot no game as well, so destroyGame must cope with having nothing to
// destroy.
afterEach(() => destroyGame());

/** A tap, then one frame for the input to be handled. */
function tapBox(t: TestGame, o: Phaser.GameObjects.GameObject): void {
  tap(o.scene, o);
  t.advance(16);
}

const STORAGE = { playerid: DEMO_PLAYER_ID };

/**
 * Lets the start-up settle before setting the character, whose id the talks later post as charid
 * and whose name stands on the player's lines.
 */
async function host(): Promise<{ t: TestGame; scene: Phaser.Scene; dialog: NpcDialog }> {
  const t = await bootGame({ storage: STORAGE });
  await settle(t);
  // the start-up stores "1"; a chosen character is stored by the character list
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  // Only these two fields exist despite the cast; code under test that reads another gets
  // undefined.
  G.charinfo_json = { CHAR_NAME: 'Mira', CHAR_LEVEL: '12' } as CharInfo;
  // a bare screen of its own, so nothing of another screen lies over the box
  t.game.scene.add('dialogHost', new Phaser.Scene({ key: 'dialogHost' }), true);
  // A scene added to a running game need not be started yet when add returns, and the dialog needs
  // a live one to build its parts on.
  await waitForScreen(t.game, 'dialogHost');
  const scene = t.scene('dialogHost');
  return { t, scene, dialog: new NpcDialog(scene) };
}

const LONG = 'การต่อสู้จะเป็นการผลัดกันร่ายเวทย์สลับไปมากับฝั่งป้องกันจำนวน 10 ครั้ง ซึ่งเรียกว่าเทิร์น 1 ถึง เทิร์น 10';

/**
 * Overrides are spread last and replace whole values: a portrait passed in is not merged with the
 * default one.
 */
function settings(over: Partial<DialogueSettings> = {}): DialogueSettings {
  return {
    cover: { opacity: 0.7 },
    box: 'quest_blankbox',
    portrait: { kind: 'beside' },
    wrapFirst: 35,
    wrapLater: 30,
    prompt: true,
    ...over,
  };
}

describe('NPC dialogue box', () => {
  it('shows one line per tap on the box, wrapped at the first and later widths, and completes once', async () => {
    const { t, scene, dialog } = await host();
    const done = vi.fn();
    dialog.open(
      [
        { name: 'Kolis', portrait: 'npc_kolis', text: LONG },
        { name: 'Mira', portrait: null, text: LONG },
        { name: 'Babajaya', portrait: 'npc_babajaya', text: 'สั้น' },
      ],
      settings({ onComplete: done }),
    );
    t.advance(16);
    // The same objects serve each line and outlive the close, so this one reference is good for
    // the whole test.
    const parts = dialog.parts!;
    expect(parts.text.text).toBe(cuttext(LONG, 35));
    // Guards the sample text: if both widths broke it alike, the checks could not tell which width
    // was applied.
    expect(cuttext(LONG, 35)).not.toBe(cuttext(LONG, 30));
    expect(parts.name.text).toBe('Kolis');
    // Yields false when the picture is hidden, so one check covers both visibility and texture.
    expect(parts.portrait.visible && parts.portrait.texture.key).toBe('npc_kolis');
    expect(parts.cover.alpha).toBeCloseTo(0.7);

    // the portrait's part above the box, and the cover, do not advance the talk
    const top = parts.portrait.getBounds();
    tapAt(scene, top.centerX, top.top + 20);
    tapAt(scene, 20, 20);
    t.advance(16);
    expect(dialog.index).toBe(0);

    // The same text now wraps at 30, since only index 0 uses wrapFirst. The null portrait hides
    // the picture, and the third line has to bring it back.
    tapBox(t, parts.box);
    expect(parts.text.text).toBe(cuttext(LONG, 30));
    expect(parts.name.text).toBe('Mira');
    expect(parts.portrait.visible).toBe(false);
    tapBox(t, parts.box);
    expect(parts.portrait.texture.key).toBe('npc_babajaya');
    expect(parts.portrait.visible).toBe(true);
    // Showing the last line is not completion; the tap on it is. Three lines therefore take three
    // taps.
    expect(done).not.toHaveBeenCalled();
    tapBox(t, parts.box);
    expect(done).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(false);
    for (const o of Object.values(parts)) expect(o.visible).toBe(false);
    // Gives a delayed second completion the chance to turn up before the count is checked again.
    await settle(t);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('blinks the prompt only when asked, and stops it at close; shows no portrait when asked for none', async () => {
    const { t, scene, dialog } = await host();
    dialog.open([{ name: 'Kolis', portrait: 'npc_kolis', text: 'a' }], settings());
    const p = dialog.parts!.prompt;
    expect(p.visible).toBe(true);
    expect(p.text).toBe(PROMPT_TEXT);
    // Long enough for the blink to have visibly lowered the alpha; the exact phase is left open.
    t.advance(500);
    expect(p.alpha).toBeLessThan(0.9);
    tapBox(t, dialog.parts!.box);
    expect(p.visible).toBe(false);
    // Hiding the prompt would not by itself end its tween, so the tween is looked for separately.
    expect(scene.tweens.getTweensOf(p)).toHaveLength(0);

    dialog.open(
      [{ name: "Viara's Soul", portrait: null, text: 'b' }],
      settings({ prompt: false, portrait: { kind: 'none' } }),
    );
    expect(dialog.parts!.prompt.visible).toBe(false);
    expect(dialog.parts!.portrait.visible).toBe(false);
  });

  it('keeps a fixed owner portrait for every line and hides it at close', async () => {
    const { t, scene, dialog } = await host();
    // The picture belongs to the scene and starts hidden; the dialog only shows it and hides it
    // again, in place of its own portrait part.
    const own = scene.add.image(100, 100, 'npc_grandstone').setVisible(false);
    dialog.open(
      [
        { name: 'Grandstone', portrait: 'npc_kolis', text: 'a' },
        { name: 'Mira', portrait: null, text: 'b' },
      ],
      settings({ portrait: { kind: 'fixed', picture: own } }),
    );
    t.advance(16);
    expect(own.visible).toBe(true);
    expect(dialog.parts!.portrait.visible).toBe(false);
    tapBox(t, dialog.parts!.box);
    // The second line's null portrait would hide the box's own picture, but must leave a fixed one
    // standing.
    expect(own.visible).toBe(true);
    tapBox(t, dialog.parts!.box);
    expect(own.visible).toBe(false);
  });

  it('reopened, replaces its lines with one box on the screen and runs only the latest completion', async () => {
    const { t, scene, dialog } = await host();
    const first = vi.fn();
    const second = vi.fn();
    dialog.open(
      [
        { name: 'Kolis', text: 'one' },
        { name: 'Kolis', text: 'two' },
      ],
      settings({ onComplete: first }),
    );
    t.advance(16);
    // Moves to index 1 first, so that index 0 after reopening proves a reset.
    tapBox(t, dialog.parts!.box);
    dialog.open([{ name: 'Zelt', portrait: 'npc_zelt', text: 'again' }], settings({ onComplete: second }));
    expect(dialog.index).toBe(0);
    expect(findText(scene, 'again')).toBeDefined();
    expect(findByTexture(scene, 'quest_blankbox')).toHaveLength(1);
    tapBox(t, dialog.parts!.box);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes the whole of each tap: the closing tap and the tap that opens it reach nothing else', async () => {
    const { t, scene, dialog } = await host();
    const beneath = vi.fn();
    // a button of the screen lying under the box, acting on release as the screens' buttons do
    const button = scene.add.image(0, 0, 'quest_accept').setInteractive();
    button.on('pointerup', beneath);
    const two = [
      { name: 'Kolis', text: 'one' },
      { name: 'Kolis', text: 'two' },
    ];
    dialog.open([{ name: 'Kolis', text: 'only' }], settings());
    t.advance(16);
    const under = dialog.parts!.box.getBounds();
    button.setPosition(under.centerX, under.centerY);
    // Time passes between press and release because a box that closed on the press would let the
    // release through to the button.
    const slowTap = () => pressThenRelease(scene, button.x, button.y, () => t.advance(50));
    slowTap();
    t.advance(16);
    expect([dialog.isOpen, dialog.parts!.box.visible]).toEqual([false, false]);
    expect(beneath).not.toHaveBeenCalled();

    // a talk opened by that button's tap starts at its first line
    button.off('pointerup', beneath);
    // Two lines make a leak visible: if the opening tap also advanced the talk, the index would be
    // 1.
    button.on('pointerup', () => dialog.open(two, settings()));
    slowTap();
    t.advance(16);
    expect([dialog.isOpen, dialog.index]).toEqual([true, 0]);
  });

  it('opens nothing for an empty talk', async () => {
    const { dialog } = await host();
    expect(dialog.open([], settings())).toBe(false);
    expect(dialog.isOpen).toBe(false);
  });
});

describe('quest talk lines', () => {
  it('take speakers from the table; the empty speaker is the player; an unknown one keeps the line before', () => {
    // Speakers and texts are parallel arrays paired by position. A null portrait means show none,
    // whereas the unknown speaker's line carries no name or portrait at all, leaving the previous
    // ones in place.
    const lines = questTalkLines(
      {
        npc: [{ npc: 'Zelt' }, { npc: '' }, { npc: 'Stranger' }, { npc: 'Kolis' }],
        talk: [{ talk: 'a' }, { talk: 'b' }, { talk: 'c' }, { talk: 'd' }],
      },
      'Mira',
    );
    expect(lines).toEqual([
      { name: 'Zelt', portrait: 'npc_zelt', text: 'a' },
      { name: 'Mira', portrait: null, text: 'b' },
      { text: 'c' },
      { name: 'Kolis', portrait: 'npc_kolis', text: 'd' },
    ]);
  });
});

interface TalkCase {
  id: TalkId;
  /**
   * Speaker of the first line only; tourForge, for one, passes to Grandstone at its third.
   */
  speaker: string;
  /**
   * Also the number of taps needed to close the talk.
   */
  lines: number;
  opacity: number;
  path: string;
  fields: Record<string, string>;
  /**
   * Screen that must wake once the post is answered; when absent, the record check applies
   * instead.
   */
  switchTo?: string;
  /**
   * Whether the character record is fetched again after the answer; absent counts as no.
   */
  recordAgain?: boolean;
}

/**
 * The four tours form a chain: each stores the next tutorial number, 2 to 5, and leads to another
 * screen. The quest talks stay where they are, and only the two steps of questid 1 fetch the
 * record again.
 */
const CASES: TalkCase[] = [
  {
    id: 'tourShop',
    speaker: 'Kolis',
    lines: 6,
    opacity: 0.7,
    path: 'character/updatetutorial.php',
    fields: { tutorial: '2' },
    switchTo: 'forgeScene',
  },
  {
    id: 'tourForge',
    speaker: 'Kolis',
    lines: 6,
    opacity: 0.7,
    path: 'character/updatetutorial.php',
    fields: { tutorial: '3' },
    switchTo: 'sequenceScene',
  },
  {
    id: 'tourSequence',
    speaker: 'Kolis',
    lines: 6,
    opacity: 0.7,
    path: 'character/updatetutorial.php',
    fields: { tutorial: '4' },
    switchTo: 'dungeonScene',
  },
  {
    id: 'tourDungeon',
    speaker: 'Kolis',
    lines: 6,
    opacity: 0.7,
    path: 'character/updatetutorial.php',
    fields: { tutorial: '5' },
    switchTo: 'mainScene',
  },
  {
    id: 'statusIntro',
    speaker: 'Kolis',
    lines: 7,
    opacity: 1,
    path: 'character/updatequest.php',
    fields: { questid: '5', questvalue: '1' },
  },
  {
    id: 'exchangeIntro',
    speaker: 'Grandstone',
    lines: 6,
    opacity: 1,
    path: 'character/updatequest.php',
    fields: { questid: '3', questvalue: '1' },
  },
  {
    id: 'ultimateShop',
    speaker: 'Babajaya',
    lines: 12,
    opacity: 1,
    path: 'character/updatequest.php',
    fields: { questid: '1', questvalue: '1' },
    recordAgain: true,
  },
  {
    id: 'ultimateBattle',
    speaker: "Viara's Soul",
    lines: 5,
    opacity: 1,
    path: 'character/updatequest.php',
    fields: { questid: '1', questvalue: '2' },
    recordAgain: true,
  },
];

describe('the talks of the tutorial chain', () => {
  it.each(CASES)('$id: $lines lines of $speaker, cover $opacity, then $path', async (c) => {
    const { t, scene, dialog } = await host();
    expect(openTalk(scene, dialog, c.id)).toBe(true);
    t.advance(16);
    const parts = dialog.parts!;
    expect(parts.name.text).toBe(c.speaker);
    expect(parts.cover.alpha).toBeCloseTo(c.opacity);
    expect(parts.prompt.visible).toBe(TALKS[c.id].prompt);
    expect(parts.text.text).toBe(cuttext(TALKS[c.id].lines[0].text, TALKS[c.id].wrap[0]));
    const records = () => t.server.posts('character/getinfo.php').length;
    // Taken after the boot, whose own requests must not count.
    const recordsBefore = records();
    // held, so that the screen it switches to, which asks for the record itself, is not made yet
    t.server.override(c.path, { hold: true });
    // Starts at 1 because opening already shows a line. With six lines, five taps raise it to 6
    // and the sixth closes the box uncounted. The limit of 50 ends the loop if the box never
    // closes.
    let shown = 1;
    while (dialog.isOpen && shown < 50) {
      tapBox(t, parts.box);
      if (dialog.isOpen) shown += 1;
    }
    expect(shown).toBe(c.lines);
    await settle(t);
    // Matching the whole array also proves that the talk posted exactly once.
    expect(t.server.posts(c.path)).toEqual([
      expect.objectContaining({
        ...c.fields,
        charid: DEMO_CHAR_FIRE,
        token: t.storage.getItem('playertoken'),
        playerid: expect.any(String),
      }),
    ]);
    if (c.switchTo) {
      // With the answer still held, neither a record request nor the new screen may appear: the
      // switch waits for the server.
      expect(records()).toBe(recordsBefore);
      expect(isAwake(c.switchTo)).toBe(false);
      t.server.release(c.path);
      await settle(t, 500);
      expect(isAwake(c.switchTo)).toBe(true);
    } else {
      t.server.release(c.path);
      await settle(t);
      expect(records() > recordsBefore).toBe(!!c.recordAgain);
    }
  });

  // Needs no game, as talkLines takes the name straight from the global record.
  it("speaks the player's lines under the current character name, without a portrait", () => {
    G.charinfo_json = { CHAR_NAME: 'Mira' } as CharInfo;
    const exchange = talkLines(TALKS.exchangeIntro);
    expect(exchange[1]).toEqual({ name: 'Mira', portrait: null, text: '??!?' });
    expect(TALKS.exchangeIntro.lines.filter((l) => l.speaker === PLAYER)).toHaveLength(1);
    const battle = talkLines(TALKS.ultimateBattle).map((l) => l.name);
    expect(battle).toEqual(["Viara's Soul", 'Mira', "Viara's Soul", 'Mira', "Viara's Soul"]);
    expect(talkLines(TALKS.tourForge)[2]).toMatchObject({ name: 'Grandstone', portrait: 'npc_grandstone' });
  });
});

describe('the box over the hub', () => {
  it('shows the portrait beside the box and the blinking prompt', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await settle(t);
    t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
    t.server.world.characters.get(DEMO_CHAR_FIRE)!.info.STARTTUTORIAL = '0';
    switchScreen(null, 'mainScene');
    const hub = await waitForScreen(t.game, 'mainScene');
    // Gives the arrival time to put up its pop-up, since the loop below can hide only what already
    // exists.
    for (let i = 0; i < 4; i++) await settle(t, 200);
    // the day's check-in pop-up of the arrival would stand over the talk
    for (const o of hub.children.list) {
      // The display list can hold objects without a texture, hence the optional access behind the
      // cast.
      const key = (o as Phaser.GameObjects.Image).texture?.key ?? '';
      if (key.startsWith('daily')) (o as Phaser.GameObjects.Image).setVisible(false);
    }
    const dialog = new NpcDialog(hub);
    openTalk(hub, dialog, 'tourShop');
    // Steps to the second line without a tap; Babajaya speaks it.
    dialog.advance();
    t.advance(600);
    expect(dialog.parts!.name.text).toBe('Babajaya');
    expect(dialog.parts!.portrait.visible).toBe(true);
    expect(dialog.parts!.prompt.visible).toBe(true);
    // Saves a picture to look at; nothing is compared with it.
    await page.screenshot({ path: '../artifacts/npcdialog-hub.png' });
  });
});
