/*
 * Plays battle records on a fake clock and checks what the battle screen shows at chosen moments.
 * Tests build a record, enter the battle through the harness, move time with playTo and then read
 * bars, rows, buttons and effect objects. Entries start 2500 ms apart, counted from the playback's
 * own start, and a spell effect shows about 1000 ms into its entry, so most checks sit just before
 * or just after such a moment. The current playback is reached through a global, which a later
 * entry replaces.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import type { PlaybackSession } from '../../src/screens/battle/battleScene/session';
import { sourceKey } from '../../src/shell/assets/scaled';
import type { BattleRecord } from '../../src/shell/battlerecord';
import { G } from '../../src/shell/globals';
import { isAwake, switchScreen } from '../../src/shell/screens';
import { du, gamescale } from '../../src/shell/settings';
import { showTokenError } from '../../src/shell/tokenerror';
import { allObjects, destroyGame, type TestGame, tap, waitForScreen } from '../harness';
import { battleRecord, enterBattle, reenterBattle, turnEntry } from '../harness/battle';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/**
 * Read on each call instead of being kept, so playTo measures from whichever playback is running
 * now.
 */
const session = () => G.timehandler as PlaybackSession;

/** Moves the fake clock until the running playback is `ms` old (to the frame). */
function playTo(t: TestGame, s: SceneK, ms: number): void {
  // With a start at 1000, a target of 2450 and the clock at 1500, this advances 1950. A target
  // already passed gives zero or less and leaves the clock alone, so time never runs back.
  const left = session().startedAt + ms - s.game.loop.time;
  if (left > 0) t.advance(left);
}

/**
 * Each distance is rounded on its own before it is summed; rounding the total could differ by a
 * pixel from the row positions checked below.
 */
const R = (v: number) => Math.round(v * gamescale);
/**
 * The width of a full bar is taken from the source picture behind the texture, at the 0.65 scale,
 * so share gives 0.7 for a bar at 70 percent whatever texture size is in use.
 */
const fullOf = (img: Phaser.GameObjects.Image) => img.scene.textures.getFrame(sourceKey(img.texture.key)).width * 0.65;
const share = (img: Phaser.GameObjects.Image) => Math.round((img.displayWidth / fullOf(img)) * 100) / 100;

/** Objects that spell effects made on the screen: sprites, coins and the big white numbers. */
function effectObjects(s: SceneK) {
  // Sprites and coins are found among the screen's objects, but the numbers come from the
  // leftovers set, because the screen has many texts of its own that are no spell numbers.
  const all = allObjects(s);
  return {
    sprites: all.filter((o) => o instanceof Phaser.GameObjects.Sprite && o.active) as Phaser.GameObjects.Sprite[],
    coins: all.filter(
      (o) => o instanceof Phaser.GameObjects.Image && sourceKey(o.texture.key) === 'icon_silver' && o.active,
    ),
    numbers: [...G.battle_leftovers].filter((o) => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text[],
  };
}

const WORKED = () =>
  battleRecord([
    turnEntry(1, 'attacker', { atkHp: 900, defHp: 600, defSp: 300, magicId: 28 }),
    turnEntry(1, 'defender', { atkHp: 700, atkSp: 350, defHp: 600, defSp: 250, magicId: 901 }),
    turnEntry(2, 'info', { atkHp: 650, atkSp: 300, defHp: 999, text: 'พิษ' }),
    turnEntry(2, 'attacker', { atkHp: 650, atkSp: 250, defHp: 0, defSp: 200, magicId: 28 }),
    turnEntry(2, 'end', { atkHp: 650, defHp: 0, magicId: 0, magicRarity: '', rewards: 'ได้รับ 10 EXP' }),
  ]);

describe('battle playback', () => {
  it('plays the worked record on its timeline: steps, info tween, rows, closing and the defender’s fade', async () => {
    // Five entries give four rows, since the end entry gets none. Rows are numbered from 1, and
    // filter(Boolean) drops the empty slot 0.
    const { t, s } = await enterBattle(WORKED());
    const b = s.bars;
    // every entry's row is made at once, below the screen, and the full log is written at once
    expect(s.rows.filter(Boolean)).toHaveLength(4);
    expect(s.controls.fulllogLines[1].text).toBe('-----------------------Turn 1-----------------------');
    expect(s.controls.fulllogLines[7].text).toBe('[T2-INFO] พิษ');
    expect(s.rows[2].y).toBe(du(2500));

    playTo(t, s, 50);
    expect([b.hpText.text, b.monHpText.text]).toEqual(['HP 900/1000', 'HP 600/1000']);
    expect(s.backButton?.alpha).toBe(0.3);
    expect(s.backButton?.input?.enabled).toBe(false);

    // Just before the second entry at 2500 ms: row 1 has risen by its full distance, while row 2
    // still waits below the screen.
    playTo(t, s, 2450);
    expect(s.rows[1].y).toBeCloseTo(du(2500) - R(1500), 5);
    expect(s.rows[2].y).toBe(du(2500));
    // the defender's step writes only the player's texts
    playTo(t, s, 2550);
    // The second entry also carries 250 SP for the defender, yet the text stays at 300 from the
    // first entry.
    expect([b.hpText.text, b.spText.text, b.monHpText.text, b.monSpText.text]).toEqual([
      'HP 700/1000',
      'SP 350/500',
      'HP 600/1000',
      'SP 300/400',
    ]);
    playTo(t, s, 4990);
    expect([share(b.hp), share(b.monHp)]).toEqual([0.7, 0.6]);
    // the info entry tweens the player's fills only, over 300 ms, and writes no text
    playTo(t, s, 5290);
    // Ten milliseconds before the tween ends the fill is only nearly at 650/1000, so one decimal
    // of closeness is asked.
    expect(share(b.hp)).toBeCloseTo(0.65, 1);
    expect(share(b.sp)).toBeCloseTo(0.6, 1);
    // The info entry says 999 for the defender, which would fill the bar; 0.6 shows that the value
    // is not used.
    expect(share(b.monHp)).toBe(0.6);
    expect(b.hpText.text).toBe('HP 700/1000');

    // The two checks bracket the closing: the back button is still grey at 7750 ms and usable at
    // 7850 ms.
    playTo(t, s, 7750);
    expect(s.backButton?.alpha).toBe(0.3);
    playTo(t, s, 7850);
    expect(s.backButton?.alpha).toBe(1);
    expect(s.backButton?.input?.enabled).toBe(true);

    // row 4 comes in while row 1 leaves at the top
    playTo(t, s, 8850);
    expect(s.rows[1].y).toBe(0);
    expect(s.rows[1].alpha).toBe(0);
    // At a scale of 1, row 4 has risen 1700 − 555 = 1145. Row 3 had risen 1500 − 370 = 1130 and
    // went up another 185 when row 4 came in, 1315 in all.
    expect(s.rows[4].y).toBe(du(2500) - (R(1700) - 3 * R(185)));
    expect(s.rows[3].y).toBe(du(2500) - (R(1500) - 2 * R(185)) - R(185));
    // The fade has barely begun here and is complete by 10400 ms. It takes the monster and its SP
    // bar but leaves its HP bar standing.
    expect(s.field.monster.alpha).toBeGreaterThan(0.95);
    playTo(t, s, 10400);
    expect(s.field.monster.alpha).toBe(0);
    expect(b.monSp.alpha).toBe(0);
    expect(b.monHp.alpha).toBe(1);
    await page.screenshot({ path: '../artifacts/battle-worked-end.png', element: s.game.canvas });
  });

  it('each step divides by its own entry’s maxima, and fills stay within their bars', async () => {
    const { t, s } = await enterBattle(
      battleRecord([
        turnEntry(1, 'attacker', { atkHp: 500, atkMaxHp: 1000, defHp: 1500, defMaxHp: 1000, defSp: 5, defMaxSp: 0 }),
        turnEntry(1, 'defender', { atkHp: 500, atkMaxHp: 2000, defHp: -20, defMaxHp: 1000 }),
      ]),
    );
    playTo(t, s, 2400);
    // 500/1000 gives 0.5 and 1500/1000 is cut to 1. A maximum of 0 must give an empty bar, not a
    // division by zero.
    expect([share(s.bars.hp), share(s.bars.monHp), s.bars.monSp.displayWidth]).toEqual([0.5, 1, 0]);
    playTo(t, s, 4000);
    // The same 500 HP is now a quarter, because this entry's maximum is 2000, and −20 is held at
    // 0.
    expect([share(s.bars.hp), share(s.bars.monHp)]).toEqual([0.25, 0]);
  });

  it('a later entry silences the earlier playback: its steps, effects and rows are gone', async () => {
    const first = battleRecord(
      [1, 2, 3, 4].map((n) => turnEntry(n, 'attacker', { atkHp: 100 * n, magicId: 12, magicDamage: 7 })),
    );
    const { t, s } = await enterBattle(first);
    // Stops before the first effect at 1000 ms, so an effect is still pending when the second
    // battle takes over.
    playTo(t, s, 500);
    const second = battleRecord([turnEntry(1, 'defender', { atkHp: 321, magicId: 901 })], {
      defender_name: 'Second',
    });
    const before = G.battle_sessionid;
    let records = 0;
    await reenterBattle(t, second, () => {
      // Takes the count of requests made so far, so the check below counts only what comes after
      // this callback has run.
      records = t.server.posts('character/getinfo.php').length;
    });
    expect(G.battle_sessionid).toBe(before + 1);
    await settle(t);
    // the wake's own record request and the playback's
    expect(t.server.posts('character/getinfo.php').length - records).toBe(2);
    // By now the first record's second and third steps would be due and would have written 200 and
    // then 300 HP; 321 shows that they did not run.
    playTo(t, s, 6000);
    expect(s.bars.hpText.text).toBe('HP 321/1000');
    expect(s.bars.monName.text).toBe('Second');
    expect(s.rows.filter(Boolean)).toHaveLength(1);
    expect(effectObjects(s).numbers).toHaveLength(0);
    expect(effectObjects(s).sprites).toHaveLength(0);
  });

  it('leaving by the back button cancels the effect already armed, so nothing plays on the sleeping screen', async () => {
    // a first entry into a "pvp" battle can go back at once
    const { t, s } = await enterBattle(
      battleRecord([turnEntry(1, 'attacker', { magicId: 12 })], { battle_type: 'pvp' }),
    );
    playTo(t, s, 500);
    const stuff = () => allObjects(s).length;
    const count = stuff();
    tap(s, s.backButton);
    await waitForScreen(t.game, 'pvpMatchScene');
    // Passes the moment at which the effect was due, 1000 ms into the entry, so an unchanged
    // object count means that it was cancelled and not merely late.
    t.advance(1500);
    expect(stuff()).toBe(count);
    expect(G.battle_leftovers.size).toBe(0);
    expect(session().pending).toBe(0);
  });
});

describe('a battle left by another road', () => {
  it.each([
    ['a refused token', () => showTokenError(), 'loginScene'],
    ['the story', () => switchScreen(null, 'tutorialScene'), 'tutorialScene'],
    ['the closed server', () => switchScreen(null, 'errorScene'), 'errorScene'],
  ])('%s silences the music and the spell sounds still playing', async (_, leave, key) => {
    const { t, s } = await enterBattle(battleRecord([turnEntry(1, 'attacker', { magicId: 12 })]));
    // looped, a sound cannot end by itself before the battle sleeps
    const hit = [...s.effectSounds.values()].find((x) => x !== null)!;
    hit.play({ loop: true });
    // Both must be playing before the battle is left, or the silence checked at the end would
    // prove nothing.
    expect([s.music?.isPlaying, hit.isPlaying]).toEqual([true, true]);
    leave();
    await waitForScreen(t.game, key);
    expect(isAwake('battleScene')).toBe(false);
    expect([s.music?.isPlaying, [...s.effectSounds.values()].some((x) => x?.isPlaying)]).toEqual([false, false]);
  });
});

describe('defender presentation', () => {
  // The overrides are spread last, so a test can replace the default tower as well as add fields.
  const pvp = (rest: Partial<BattleRecord>) =>
    battleRecord([turnEntry(1, 'attacker'), turnEntry(1, 'end', { magicRarity: '' })], {
      battle_type: 'pvp',
      defender_side: '3',
      ...rest,
    });
  // There is no layer 7, so the last place of the returned list, index 6, is layer 8, where the
  // wyvern is.
  const layers = (s: SceneK) => [1, 2, 3, 4, 5, 6, 8].map((l) => s.field.avatar[l as 1].texture.key);

  it('dresses the figure by sex and layers, the wyvern by class and type; a monster battle after it hides them', async () => {
    const { t, s } = await enterBattle(pvp({ defender_sex: 'f' }));
    expect(layers(s)).toEqual([
      'equip_wand_lv1_f',
      'equip_blank',
      'equip_hair_basic_f',
      'equip_face_basic_f',
      'equip_body_lv1_f',
      'equip_blank',
      'equip_blank',
    ]);
    // A player as opponent hides the monster picture, and the loot and auto buttons with it.
    expect(s.field.monster.visible).toBe(false);
    expect(s.field.background.texture.key).toBe('bg_fire');
    expect([s.controls.lootbtn.visible, s.controls.autobtn.visible]).toEqual([false, false]);
    // the first entry into a "pvp" battle may go back at once
    expect(s.backButton?.input?.enabled).toBe(true);
    await settle(t, 1200);
    await page.screenshot({ path: '../artifacts/battle-pvp.png', element: s.game.canvas });

    const s2 = await reenterBattle(
      t,
      pvp({
        defender_sex: 'f',
        defender_side: '9',
        defender_equipment: { CHAR_L3: 'equip_hair_king', CHAR_L1: '' },
        defender_wyvern: { WYVERN_NAME: 'Rex', WYVERN_CLASS: 'C', WYVERN_TYPE: 'MYSTIC' },
      }),
    );
    // The slice picks layer 3, the hair. No picture exists for this hair with the f ending, so a
    // placeholder is drawn under the missing prefix.
    expect(layers(s2).slice(2, 3)).toEqual(['missing:equip_hair_king_f']);
    // The key joins class C and type MYSTIC; its m does not follow the defender's sex, which is f
    // here.
    expect(layers(s2)[6]).toBe('wyvern_C_m_MYSTIC');
    // an unknown tower keeps the last background; a later entry greys back until the playback ends
    expect(s2.field.background.texture.key).toBe('bg_fire');
    expect(s2.backButton?.alpha).toBe(0.3);
    playTo(t, s2, 2600);
    expect(s2.backButton?.alpha).toBe(1);

    const s3 = await reenterBattle(t, battleRecord([turnEntry(1, 'attacker')], { area_id: 3, defender_id: 9 }));
    // The figure of the previous battle must be fully hidden, as the same screen and the same
    // seven layer objects are reused.
    expect([1, 2, 3, 4, 5, 6, 8].map((l) => s3.field.avatar[l as 1].visible)).toEqual(Array(7).fill(false));
    expect(s3.field.monster.visible).toBe(true);
    // no screen queued this area's pictures: the battle loaded them before it showed them
    expect(s3.field.monster.texture.key).toBe('fullmon3-9');
    expect(s3.field.background.texture.key).toBe('map-3');
    expect([s3.controls.lootbtn.visible, s3.controls.autobtn.visible]).toEqual([true, true]);
    expect(isAwake('battleScene')).toBe(true);
  });
});

describe('spell effects', () => {
  it('shows each attacker’s effect a second into its entry, by the id’s text', async () => {
    // Eight entries, one per id: 28, 0, 01 and the empty text have no effect, while 11, 23, 12 and
    // 16 do. Ids are matched as text, so 01 is its own case.
    const ids: [id: string | number, damage?: string | number][] = [
      ['11', 150],
      ['23', 100],
      ['28', 5],
      ['0', 5],
      ['01', 5],
      ['', 5],
      ['12', undefined],
      ['16', 40],
    ];
    const { t, s } = await enterBattle(
      battleRecord(ids.map(([id, damage], i) => turnEntry(i + 1, 'attacker', { magicId: id, magicDamage: damage }))),
    );
    // Times are relative to entry i: entry 1 at 1650 ms is 4150 ms into the playback.
    const at = (i: number, ms: number) => playTo(t, s, i * 2500 + ms);

    at(0, 1050);
    expect(effectObjects(s).numbers.map((n) => n.text)).toEqual(['-150']);
    // This is already 550 ms into the second entry, before its own effect, so an empty list means
    // that the first number has been removed.
    at(0, 3050);
    expect(effectObjects(s).numbers).toHaveLength(0);

    at(1, 1650);
    // A damage of 100 is shown over three hits as 33 each; the remainder is dropped.
    expect(effectObjects(s).numbers.map((n) => n.text)).toEqual(['33', '33', '33']);
    expect(effectObjects(s).coins).toHaveLength(9);
    const secondHit = effectObjects(s).numbers[1];
    expect(secondHit.style.fontFamily).toBe('ChatThai');
    // the numbers fall under the world's gravity once they have risen, a second after their toss
    at(1, 2300);
    const top = secondHit.y;
    at(1, 3200);
    // Screen y grows downwards, so a larger y means that the number has fallen.
    expect(secondHit.y).toBeGreaterThan(top);
    expect(effectObjects(s).coins).toHaveLength(6);
    at(1, 3650);
    expect(effectObjects(s)).toMatchObject({ coins: [], numbers: [], sprites: [] });

    for (const i of [2, 3, 4, 5]) {
      // For i = 2 the target is 6100 ms, but the clock is already at 6150, so playTo does nothing;
      // the effect's moment at 6000 has passed either way.
      at(i, 1100);
      expect(effectObjects(s).sprites).toHaveLength(0);
      expect(effectObjects(s).numbers).toHaveLength(0);
      expect(String(G.spellerrorref)).toBe(String(ids[i][0]));
    }
    at(6, 1050);
    // Entry 6 has no damage value: its effect still plays, and its number is an empty text.
    expect(effectObjects(s).sprites.map((o) => o.anims.currentAnim?.key)).toEqual(['fire_holyshot']);
    expect(effectObjects(s).numbers.map((n) => n.text)).toEqual(['']);

    // an effect that fails ends at once and goes to the crash report under its spell id
    s.anims.remove('fire_light_crls_sprite');
    // The animation this last spell needs has just been removed, so its effect fails when it
    // starts, and no half-made sprite or number may stay behind.
    at(7, 1050);
    expect(effectObjects(s)).toMatchObject({ sprites: [], numbers: [] });
    // Lets the report's request reach the test server before its last post is read.
    await settle(t);
    expect(t.server.posts('error/record.php').at(-1)).toMatchObject({ spellref: '16', sceneid: '11' });
    expect(s.bars.hpText.text).toBe('HP 900/1000');
  });
});
