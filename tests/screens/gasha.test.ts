/*
 * Plays the gasha screen in a booted game against the test server and checks the texts, buttons,
 * animations, sounds and requests that follow. openGasha writes into the demo character's record
 * before the start and then opens the screen; the tests tap objects and let answers and animations
 * run with settle or t.advance. An override on a server path stays until it is replaced or
 * cleared, so its place relative to the taps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { GASHA_PATHS, GASHA_TEXTS, type SceneX } from '../../src/screens/economy/gashaScene';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/api';
import { G } from '../../src/shell/globals';
import { du } from '../../src/shell/settings';
import { bootGame, destroyGame, isShown, type TestGame, tap, tapAt } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const gasha = (t: TestGame) => t.scene('gashaScene') as SceneX;
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
const live = (o: Phaser.GameObjects.Image) => o.alpha === 1 && !!o.input?.enabled;

/**
 * Object.assign replaces just the fields given, so the rest of the record keeps its seeded values.
 * The storage argument is spread last so that it can replace playerid too.
 */
async function openGasha(info: Record<string, string> = {}, storage: Record<string, string> = {}): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID, ...storage },
    beforeStart: (s) => Object.assign(s.world.characters.get(DEMO_CHAR_FIRE)!.info, info),
  });
  await openScreen(t, 'gashaScene');
  return t;
}

describe('gasha boxes', () => {
  it('key buttons follow the shown box, the rates show while held, and the salt fills its share', async () => {
    const t = await openGasha({ CHAR_KEY1: '9', CHAR_KEY2: '12', CHAR_SALT: '1250' });
    const s = gasha(t);
    expect(s.keyLabel.text).toBe('จำนวนกุญแจเงินที่มี : 9 ดอก');
    expect([live(s.oneKey), live(s.tenKeys)]).toEqual([true, false]);
    expect(s.saltMask.commandBuffer).toContain(du(375));

    tap(s, s.rightArrow);
    await settle(t);
    expect(G.gashatype).toBe(2);
    expect(s.keyLabel.text).toBe('จำนวนกุญแจทองที่มี : 12 ดอก');
    expect([live(s.oneKey), live(s.tenKeys)]).toEqual([true, true]);
    expect(s.samples.map((p) => p.texture.key)).toEqual([
      'item_magicboxlv7',
      'item_iridium',
      'item_guarantee2',
      'equip_body_lumos_icon_m_4',
      'costume_body_student1_icon_m_0',
    ]);

    s.rateButton.emit('pointerdown');
    expect(
      s.rateLines
        .filter(isShown)
        .map((l) => l.text)
        .filter(Boolean),
    ).toHaveLength(14);
    expect(s.rateLines[14].text).toBe('');
    expect(s.rateLines[9].text).toBe('1%  ใบรับประกันพรีเมี่ยม');
    expect(s.rateLines[13].text).toBe('ทุกครั้งที่เปิดได้ไอเท็มเลเวลต่ำ จะได้ Salt×30');
    t.advance(16);
    await page.screenshot({ path: '../artifacts/gasha-rates.png' });
    s.rateButton.emit('pointerup');
    expect(isShown(s.rateDialog)).toBe(false);
  });

  it('one key: the chest shakes, the prize rises, and the cover swallows taps until it has', async () => {
    const t = await openGasha({ CHAR_KEY1: '5' });
    const s = gasha(t);
    tap(s, s.oneKey);
    tap(s, s.oneKey);
    await settle(t);
    expect(t.server.posts(GASHA_PATHS.one)).toEqual([
      { playerid: expect.any(String), charid: '1', token: expect.any(String), version: '1', gashakey: '1' },
    ]);
    expect(record(t).CHAR_KEY1).toBe('4');
    expect([isShown(s.cover), isShown(s.openChest), isShown(s.glow)]).toEqual([true, true, false]);
    await settle(t, 1300);
    await page.screenshot({ path: '../artifacts/gasha-one-rising.png' });
    // These taps come while the prize is still rising. The post count stays at 1 and the cover
    // stays up, so neither starts a draw or closes the view; the same tap on the cover after the
    // rise does close it.
    tap(s, s.cover);
    tap(s, s.oneKey);
    await settle(t, 1000);
    expect(t.server.posts(GASHA_PATHS.one)).toHaveLength(1);
    expect([isShown(s.cover), isShown(s.glow), isShown(s.prizeName)]).toEqual([true, true, true]);
    expect(s.openChest.texture.key).toBe('gasha_chestopen_1');
    await page.screenshot({ path: '../artifacts/gasha-one-prize.png' });
    tap(s, s.cover);
    await settle(t);
    expect([isShown(s.cover), isShown(s.prize), s.prize.alpha]).toEqual([false, false, 0]);
  });

  it('ten keys: prizes grow 800 ms apart, rare frames from the first landing, closing early cuts the rest', async () => {
    const t = await openGasha({ CHAR_KEY1: '20' });
    const s = gasha(t);
    const icons = Array.from({ length: 10 }, (_, i) => (i === 9 ? 'item_iridium' : 'item_magicboxlv1'));
    // Slot 9 is the one rare prize. Its flag is the string '1' among numbers, while the second
    // round sends a number 1, so the screen has to accept both forms.
    t.server.override(GASHA_PATHS.ten, {
      answer: JSON.stringify({ item_text: '', item_icon: icons, getrare: [0, 0, 0, 0, 0, 0, 0, 0, 0, '1'] }),
    });
    // The spies still call the real play and are not reset between the rounds, so the second
    // expectation holds running totals.
    const normal = vi.spyOn(s.normalSound!, 'play');
    const rare = vi.spyOn(s.rareSound!, 'play');
    tap(s, s.tenKeys);
    await settle(t, 0);
    expect(isShown(s.tenFrame)).toBe(true);
    t.advance(600);
    expect(isShown(s.tenRareFrames[9])).toBe(true);
    expect(s.tenPrizes[9].alpha).toBe(0);
    expect(s.tenRareFrames.slice(0, 9).some(isShown)).toBe(false);
    // With the 600 ms already passed this makes 7900 ms. The tenth prize starts 9 × 800 = 7200 ms
    // after the first, which leaves it 700 ms to land.
    t.advance(800 * 9 + 100);
    expect([normal.mock.calls.length, rare.mock.calls.length]).toEqual([9, 1]);
    await page.screenshot({ path: '../artifacts/gasha-ten.png' });

    // a second round, closed after the second landing: no frame or sound comes back
    t.server.override(GASHA_PATHS.ten, {
      answer: JSON.stringify({ item_text: '', item_icon: icons, getrare: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] }),
    });
    tap(s, s.tenOk);
    tap(s, s.tenKeys);
    await settle(t, 0);
    // By 1400 ms two prizes have landed, the first rare and the second normal, which takes the
    // totals from 9 and 1 to 10 and 2. The 8000 ms after the closing tap would cover the other
    // eight, so unchanged totals prove them cancelled.
    t.advance(1400);
    tapAt(s, du(540), du(1700));
    t.advance(8000);
    expect([normal.mock.calls.length, rare.mock.calls.length]).toEqual([10, 2]);
    expect([...s.tenPrizes, ...s.tenRareFrames].some(isShown)).toBe(false);
  });

  it('sounds stay silent when effects are switched off', async () => {
    const t = await openGasha({ CHAR_KEY1: '10' }, { mainsfx: '0' });
    const s = gasha(t);
    const plays = [vi.spyOn(s.normalSound!, 'play'), vi.spyOn(s.rareSound!, 'play')];
    tap(s, s.tenKeys);
    await settle(t, 0);
    t.advance(8000);
    expect(s.tenPrizes.filter(isShown)).toHaveLength(10);
    expect(plays.map((p) => p.mock.calls.length)).toEqual([0, 0]);
  });

  it('refusals alert and show nothing; a lost answer takes the overlay down and frees the keys', async () => {
    const t = await openGasha({ CHAR_KEY1: '20' });
    const s = gasha(t);
    for (const [answer, alert] of [
      ['3', GASHA_TEXTS.noKeys],
      ['2', GASHA_TEXTS.error],
    ]) {
      t.server.override(GASHA_PATHS.ten, { answer });
      // Opening the screen may have loaded the record already, so the count is taken before the
      // tap; a refusal must add exactly one load.
      const records = t.server.posts('character/getinfo.php').length;
      tap(s, s.tenKeys);
      await settle(t);
      expect(t.dialogs.alerts().at(-1)).toBe(alert);
      expect(isShown(s.tenFrame)).toBe(false);
      expect(t.server.posts('character/getinfo.php')).toHaveLength(records + 1);
    }
    t.server.override(GASHA_PATHS.one, { noAnswer: true });
    tap(s, s.oneKey);
    await settle(t);
    expect(G.loading_blackbox[27]).toBeUndefined();
    t.server.clearOverride(GASHA_PATHS.one);
    tap(s, s.oneKey);
    await settle(t);
    expect(t.server.posts(GASHA_PATHS.one)).toHaveLength(2);
  });
});

describe('gasha draw whose answer is lost', () => {
  it('shows the keys the server left, takes the overlay down and frees the keys; a late answer shows nothing', async () => {
    const t = await openGasha({ CHAR_KEY1: '20' });
    const s = gasha(t);
    // the server drew each time; its answer is lost on the way
    for (const [lost, keys] of [
      ['garbled', '19'],
      ['dropped', '18'],
      ['never', '17'],
    ] as const) {
      t.server.override(GASHA_PATHS.one, { lost });
      // The server charges a key each time, so 20 falls to 19, 18 and 17 although no draw answer
      // is usable. The label has to get that from a fresh load of the record.
      tap(s, s.oneKey);
      await settle(t);
      // A request that is never answered ends at the client's own time limit, so the clock has to
      // reach it; the settle after that lets the follow-up load finish.
      if (lost === 'never') await settle(t, REQUEST_TIMEOUT_MS);
      await settle(t);
      expect([s.keyLabel.text, G.loading_blackbox[27], isShown(s.cover), live(s.oneKey)]).toEqual([
        `จำนวนกุญแจเงินที่มี : ${keys} ดอก`,
        undefined,
        false,
        true,
      ]);
    }

    // no answer in 20 s, the server not yet reached
    t.server.override(GASHA_PATHS.one, { hold: true });
    tap(s, s.oneKey);
    // Checking 100 ms before the limit and again at it pins the moment the overlay goes.
    await settle(t, REQUEST_TIMEOUT_MS - 100);
    expect(G.loading_blackbox[27]).toBeDefined();
    await settle(t, 100);
    expect(G.loading_blackbox[27]).toBeUndefined();
    t.server.clearOverride(GASHA_PATHS.one);
    // release gives the number of held requests it let through; 1 shows the timed-out draw was
    // still waiting. Its late answer must open nothing.
    expect(t.server.release(GASHA_PATHS.one)).toBe(1);
    await settle(t);
    expect([isShown(s.cover), isShown(s.prize)]).toEqual([false, false]);
    tap(s, s.oneKey);
    await settle(t);
    expect([t.server.posts(GASHA_PATHS.one).length, isShown(s.cover)]).toEqual([5, true]);
  });
});
