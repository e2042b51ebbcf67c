/*
 * Walks through the spell library in one game: choosing a tower and a rarity, opening a spell and
 * stepping through its level texts. The steps build on each other, since the tower chosen first
 * stays in force and each popup is closed before the next spell is opened. The last part replaces
 * the server's level texts with a shorter set to show that the limit comes from the texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { LIBRARY_PATHS, type SceneW, ULTIMATE_LEVEL_LINE } from '../../src/screens/character/libraryScene';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

/**
 * Base64 in the URL form that tokens use: no padding, "-" for "+" and "_" for "/". btoa throws on
 * characters above U+00FF, so payloads must keep to Latin-1.
 */
const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The closing dot stays although the signature is empty, because a token has three parts.
 */
const unsignedJwt = (payload: unknown) => `${b64({ alg: 'none' })}.${b64(payload)}.`;
const library = (t: TestGame) => t.scene('libraryScene') as SceneW;
const shownIds = (s: SceneW) => s.icons.filter(isShown).map((i) => i.texture.key);

describe('spell library', () => {
  it('lists a tower and rarity, opens a spell with its level texts kept between 1 and the last text', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await openScreen(t, 'libraryScene');
    const s = library(t);
    expect([s.title.text, shownIds(s).length]).toEqual(['เวทย์ปกติ (Common)', 9]);
    expect(t.server.posts(LIBRARY_PATHS.list).at(-1)).toMatchObject({ rare: '1', side: '1' });
    t.advance(16);
    tap(s, s.sideButtons[2]);
    await settle(t);
    t.advance(16);
    tap(s, s.rareTabs[3]);
    await settle(t);
    // Buttons count from 0 and the stored values from 1: side button 2 sets side 3, and rarity tab
    // 3 sets rarity 4.
    expect([G.libraryside, G.libraryrare, shownIds(s)]).toEqual([3, 4, ['magic_30', 'magic_50']]);
    // The chosen tab is the dimmed one.
    expect(s.rareTabs.map((x) => x.alpha)).toEqual([1, 1, 1, 0.3]);

    t.advance(16);
    tap(s, s.icons[0]);
    await settle(t);
    // A spell of this rarity has no levels to step through, so the arrow is hidden and a fixed
    // line takes the place of the level text.
    expect([isShown(s.popup.frame), isShown(s.popup.right), s.popup.level.text]).toEqual([
      true,
      false,
      ULTIMATE_LEVEL_LINE,
    ]);
    t.advance(16);
    tap(s, s.popup.cover);
    expect(isShown(s.popup.frame)).toBe(false);

    t.advance(16);
    tap(s, s.rareTabs[0]);
    await settle(t);
    t.advance(16);
    tap(s, s.icons[1]);
    await settle(t);
    expect(s.popup.level.text).toMatch(/^เลเวล 1 : /);
    // Twelve taps from level 1 would reach 13 without a limit; the counter must stop at 10.
    for (let i = 0; i < 12; i++) {
      t.advance(16);
      tap(s, s.popup.right);
    }
    expect([G.currentliblevel, s.popup.level.text]).toEqual([10, expect.stringMatching(/^เลเวล 10 : /)]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/library-popup.png' });

    // a spell with texts for three levels only: the counter stops at the last text
    t.server.override(LIBRARY_PATHS.levels, { answer: unsignedJwt({ data: { levelDesc: ['one', 'two', 'three'] } }) });
    tap(s, s.popup.cover);
    t.advance(16);
    tap(s, s.icons[2]);
    await settle(t);
    // Five taps from level 1 would reach 6, but with three texts the counter must stay at 3.
    for (let i = 0; i < 5; i++) {
      t.advance(16);
      tap(s, s.popup.right);
    }
    expect([G.currentliblevel, s.popup.level.text]).toEqual([3, 'เลเวล 3 : three']);
  });
});
