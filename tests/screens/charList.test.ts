/*
 * Runs the character list against the test server: viewing and entering characters, buying a slot,
 * deleting, naming a new character, and logging out. openList puts characters and unlocked slots
 * into the server's world before the game starts, then opens the screen with or without its first
 * answer. Most cases tap a card or button, let requests settle, and compare the posts, the stored
 * values and the card pictures. The stored playercharid is the thread through them: viewing a card
 * sets it, entering sends it, and deleting or changing the account has to correct it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { addAccount, charactersOf } from '../../server/world';
import { DEMO_PLAYER_ID, DEMO_UID } from '../../server/world/seed';
import { unlockQuestion } from '../../src/screens/login/charListDialogs';
import type { SceneF } from '../../src/screens/login/charListScene';
import { DELETE_ANSWERS, deletePrompt, LOADING, UNLOCK_ANSWERS } from '../../src/screens/login/charListScene';
import { G } from '../../src/shell/globals';
import { isAsleep, isAwake, switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import {
  bootGame,
  destroyGame,
  findByTexture,
  findText,
  shownTexts,
  type TestGame,
  tap,
  waitForScreen,
} from '../harness';
import { giveCharacters, type SlotSpec, settle } from '../harness/charlist';

afterEach(() => destroyGame());

const LIST = 'character/getlist.php';
const EQUIP = 'equip/getequip.php';
/**
 * Aurel sits in slot 1 and has a rank, so his name is shown with a title.
 */
const ONE: SlotSpec[] = [
  { slot: 1, name: 'Aurel', side: '3', info: { CHAR_LEVEL: '12', CHAR_RANK: '3', CHAR_TIMEUNIT: '900' } },
];
/**
 * Brisa has rank '0', which shows no title, and belongs to another side and sex.
 */
const THREE: SlotSpec[] = [
  ...ONE,
  { slot: 2, name: 'Brisa', side: '4', sex: '2', info: { CHAR_LEVEL: '5', CHAR_RANK: '0', CHAR_TIMEUNIT: '1500' } },
  { slot: 3, name: 'Corvin', side: '2', info: { CHAR_LEVEL: '30', CHAR_RANK: '1' } },
];

const list = (t: TestGame) => t.scene('charListScene') as SceneF;

/** Boots, gives the demo account its characters, and opens the list with its first answer in. */
async function openList(specs: SlotSpec[], opts: { unlocked?: number; answer?: boolean } = {}): Promise<TestGame> {
  // The characters must be in the world before the game starts, since the screen reads them from
  // the server's answer. Two slots are unlocked by default, and answer: false returns while the
  // list is still loading.
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (s) => {
      giveCharacters(s.world, specs);
      s.world.accounts.get(DEMO_PLAYER_ID)!.unlockedSlots = opts.unlocked ?? 2;
    },
  });
  await settle(t);
  switchScreen(null, 'charListScene');
  await waitForScreen(t.game, 'charListScene');
  // a frame after the answer, since taps pick the top-most object among those last drawn
  if (opts.answer !== false) await settle(t, 400).then(() => settle(t));
  return t;
}

/**
 * Cards are addressed by slot number, starting at 1.
 */
const card = (t: TestGame, n: number) => list(t).cards[n];

describe('character list', () => {
  it('an account with one character: slot 1 shown and selected, a free slot 2, two locked slots', async () => {
    const t = await openList(ONE);
    expect(card(t, 1).picture.texture.key).toBe('cs_side3');
    expect(shownTexts(list(t))).toEqual(
      expect.arrayContaining(['Aurel Lv.12', 'TU : 900/1500', 'Marquess Aurel', 'Fire Tower', '1,000', '1,500']),
    );
    expect(findText(list(t), 'Fire Tower')?.style.color).toBe('#ff9999');
    expect(list(t).band.texture.key).toBe('squarebg3');
    // Slot 2 is unlocked but empty, so it offers creation. Slots 3 and 4 lie beyond the two
    // unlocked ones and offer a purchase.
    expect(card(t, 2).picture.texture.key).toBe('cs_addchar');
    expect([card(t, 3).picture.texture.key, card(t, 4).picture.texture.key]).toEqual(['cs_buy3', 'cs_buy4']);
    // Both parts must be invisible, as either one would make the expression true.
    expect(card(t, 2).nameLine.visible || card(t, 2).trash!.visible).toBe(false);
    expect(findText(list(t), /^Game Build : \d+$/)).toBeDefined();
    expect(t.storage.getItem('playercharid')).toBe('1');
    expect(t.storage.getItem('currentsex')).toBe('1');
    // the figure: once with the slide at the build, once more for the first answer
    expect(t.server.posts(EQUIP).map((f) => f.charid)).toEqual(['1', '1']);
    // the list is one of the two screens that can follow the login screen: it queues the spell icons
    expect(G.magic_loaded).toBe(true);
    expect(['magic_1', 'magic_common', 'gem_ruby_lv1'].every((k) => list(t).textures.exists(k))).toBe(true);
  });

  it('before the first list answer the cards do nothing and the enter tab enters with the stored slot', async () => {
    const t = await openList(THREE, { answer: false });
    expect(shownTexts(list(t))).toEqual(expect.arrayContaining([LOADING]));
    // Card 2 is occupied on the server, but the screen does not know it yet, so the tap must
    // neither enter nor open the creation dialog.
    tap(list(t), card(t, 2).picture);
    await settle(t);
    expect(list(t).createDialog.isOpen).toBe(false);
    // The list has not even been asked for at this point, so entering below relies on the stored
    // slot alone.
    expect(t.server.posts(LIST)).toHaveLength(0);
    tap(list(t), list(t).enterTab);
    await settle(t);
    expect(t.server.posts('character/getdoinglogin.php')).toEqual([
      expect.objectContaining({ charId: '1', platform: 'BROWSER' }),
    ]);
    await waitForScreen(t.game, 'mainScene');
  });

  it('a list without slot 1 selects nothing; rank "0" shows the name alone', async () => {
    const t = await openList([THREE[1]]);
    // With no character in slot 1 nothing is selected, and the loading text stays although the
    // answer is in.
    expect(findText(list(t), LOADING)).toBeDefined();
    tap(list(t), card(t, 2).picture);
    await settle(t);
    // card 2 views and enters at once
    expect(t.storage.getItem('playercharid')).toBe('2');
    expect(t.server.posts('character/getdoinglogin.php')).toEqual([expect.objectContaining({ charId: '2' })]);
    await waitForScreen(t.game, 'mainScene');
    expect(list(t).selectedName.text).toBe('Brisa');
  });

  it('viewing occupied cards 1 and 3 only views; the figure follows the last card viewed', async () => {
    const t = await openList(THREE, { unlocked: 3 });
    // Delays only the figure of card 3: the override is lifted right after that tap, so card 1's
    // request is answered normally. The older answer then arrives last and must not bring card 3
    // back.
    t.server.override(EQUIP, { delay: 300 });
    tap(list(t), card(t, 3).picture);
    t.server.clearOverride(EQUIP);
    tap(list(t), card(t, 1).picture);
    // Longer than the 300 ms delay, so the late answer has arrived before the checks.
    await settle(t, 600);
    expect(list(t).selectedName.text).toBe('Marquess Aurel');
    expect(isAwake('charListScene')).toBe(true);
    expect(t.storage.getItem('playercharid')).toBe('1');
    // the slides overlapped; the figure still comes to rest at its place
    for (const n of [1, 2, 3, 4, 5, 6, 7]) expect(list(t).doll.layers[n]!.x).toBeCloseTo(du(10));
  });

  it.each([
    ['1', [UNLOCK_ANSWERS['1']], 'cs_addchar', 1000],
    ['2', [UNLOCK_ANSWERS['2']], 'cs_buy3', 900],
  ])('unlock answer %s', async (_a, alerts, picture, gold) => {
    const t = await openList(ONE);
    const payer = charactersOf(t.server.world, DEMO_PLAYER_ID)[0];
    // The gold decides the server's answer: 1000 buys slot 3 and 900 does not. The refusal leaves
    // the card offering the purchase.
    payer.info.PLAYER_GOLD = String(gold);
    tap(list(t), card(t, 3).picture);
    await settle(t);
    expect(findText(list(t), unlockQuestion(3))).toBeDefined();
    tap(list(t), findByTexture(list(t), 'dialog_ok')[0]);
    await settle(t);
    expect(t.server.posts('character/unlockslot.php')).toEqual([expect.objectContaining({ slotid: '3' })]);
    expect(t.dialogs.alerts()).toEqual(alerts);
    expect(card(t, 3).picture.texture.key).toBe(picture);
    // The dialog closes after a refusal too.
    expect(list(t).unlockDialog.isOpen).toBe(false);
  });

  it('the unlock dialog lets card 1 be viewed beneath it; Cancel posts nothing; answer "3" only alerts', async () => {
    // With three slots unlocked, card 4 is the one still for sale.
    const t = await openList(THREE, { unlocked: 3 });
    tap(list(t), card(t, 4).picture);
    await settle(t);
    expect(findText(list(t), unlockQuestion(4))).toBeDefined();
    // A tap on an occupied card has to get through while the dialog is open, and must not close
    // it.
    tap(list(t), card(t, 1).picture);
    await settle(t);
    expect(list(t).unlockDialog.isOpen).toBe(true);
    tap(list(t), findByTexture(list(t), 'dialog_cancel')[0]);
    await settle(t);
    expect(list(t).unlockDialog.isOpen).toBe(false);
    expect(t.server.posts('character/unlockslot.php')).toEqual([]);
    t.server.override('character/unlockslot.php', { answer: '3' });
    // Called directly, without the dialog, because only the handling of the answer matters here.
    list(t).unlockchar(4);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([UNLOCK_ANSWERS['3']]);
    // Still the one request made on opening: this answer does not reload the list.
    expect(t.server.posts(LIST)).toHaveLength(1);
  });

  it('a cancelled delete prompt posts nothing; an empty entry is posted and refused', async () => {
    const t = await openList(THREE);
    // Used in order by the two taps on the trash: null is a cancelled prompt, the empty text a
    // confirmed one. Only the second reaches the server, which refuses it, and the card stays.
    t.dialogs.promptAnswers.push(null, '');
    tap(list(t), card(t, 2).trash);
    await settle(t);
    expect(t.dialogs.shown.at(-1)).toEqual({ kind: 'prompt', message: deletePrompt(2) });
    expect(t.server.posts('character/deletecharacter.php')).toEqual([]);
    tap(list(t), card(t, 2).trash);
    await settle(t);
    expect(t.server.posts('character/deletecharacter.php')).toEqual([
      expect.objectContaining({ charid: '2', uid: '' }),
    ]);
    expect(t.dialogs.alerts()).toEqual([DELETE_ANSWERS['1']]);
    expect(card(t, 2).nameLine.visible).toBe(true);
  });

  it('deleting slot 2 frees its card; deleting the selected slot selects the first that remains', async () => {
    const t = await openList(THREE, { unlocked: 3 });
    // Selects slot 3 first, so the deletion of slot 2 hits a character that is not selected and
    // the next deletion hits the selected one.
    tap(list(t), card(t, 3).picture);
    await settle(t);
    expect(t.storage.getItem('playercharid')).toBe('3');
    // The account's uid, typed once for each deletion, is what the server accepts as confirmation.
    t.dialogs.promptAnswers.push(DEMO_UID, DEMO_UID);
    tap(list(t), card(t, 2).trash);
    await settle(t);
    tap(list(t), card(t, 3).trash);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([DELETE_ANSWERS['3'], DELETE_ANSWERS['3']]);
    expect(charactersOf(t.server.world, DEMO_PLAYER_ID).map((c) => c.slot)).toEqual([1]);
    expect(card(t, 2).picture.texture.key).toBe('cs_addchar');
    expect(card(t, 2).nameLine.visible || card(t, 2).tuLine.visible || card(t, 2).trash!.visible).toBe(false);
    // Slot 3 was stored until it was deleted; slot 1 is the first that remains.
    expect(t.storage.getItem('playercharid')).toBe('1');
    expect(list(t).selectedName.text).toBe('Marquess Aurel');
    // the free card opens the creation dialog without viewing anything
    tap(list(t), card(t, 2).picture);
    await settle(t);
    expect(list(t).createDialog.isOpen).toBe(true);
    expect(t.storage.getItem('playercharid')).toBe('1');
  });

  it('naming: a refusal disables create again; an accepted name survives reopening for another slot', async () => {
    const t = await openList(ONE, { unlocked: 3 });
    const dialog = list(t).createDialog;
    tap(list(t), card(t, 2).picture);
    await settle(t);
    tap(list(t), findByTexture(list(t), 'female_btn')[0]);
    // One answer for each press on the name field: accepted, refused, accepted again. The create
    // button follows the latest check, going from alpha 1 to 0.4, and is usable again when the
    // dialog is reopened.
    t.dialogs.promptAnswers.push('Nimue', 'ab', 'Nimue');
    tap(list(t), findByTexture(list(t), 'nameinput')[0]);
    await settle(t);
    expect(dialog.messageLine.text).toBe('ชื่อนี้สามารถใช้ได้ !');
    expect(dialog.createButton.alpha).toBe(1);
    tap(list(t), findByTexture(list(t), 'nameinput')[0]);
    await settle(t);
    expect(dialog.createButton.alpha).toBe(0.4);
    // The refused name stays in the field, although it cannot be used.
    expect(dialog.nameText.text).toBe('ab');
    tap(list(t), findByTexture(list(t), 'nameinput')[0]);
    await settle(t);
    expect(t.storage.getItem('playername')).toBe('Nimue');
    // a tap beside the dialog closes it; the enter tab still uses the selected character
    tap(list(t), findByTexture(list(t), 'blackbox')[0]);
    await settle(t);
    expect(dialog.isOpen).toBe(false);
    // Slot 3 is free as well, since three slots are unlocked and only the first is taken.
    tap(list(t), card(t, 3).picture);
    await settle(t);
    expect(dialog.isOpen).toBe(true);
    expect(dialog.createButton.alpha).toBe(1);
    // The choice of female was made while the dialog was open for slot 2 and has to hold for slot
    // 3.
    expect(t.storage.getItem('currentsex')).toBe('2');
    tap(list(t), dialog.createButton);
    await settle(t);
    // The stored slot changes to the new one with the creation; opening the dialog alone leaves it
    // untouched, as the deletion case shows.
    expect(t.storage.getItem('playercharid')).toBe('3');
    await waitForScreen(t.game, 'charSelectScene');
  });

  it('closing the creation dialog and entering uses the selected character', async () => {
    const t = await openList(ONE);
    tap(list(t), card(t, 2).picture);
    await settle(t);
    tap(list(t), findByTexture(list(t), 'blackbox')[0]);
    await settle(t);
    // The dialog was opened for slot 2, but the request must carry slot 1, which is still
    // selected.
    tap(list(t), list(t).enterTab);
    await settle(t);
    expect(t.server.posts('character/getdoinglogin.php')).toEqual([expect.objectContaining({ charId: '1' })]);
    await waitForScreen(t.game, 'mainScene');
    // The list sleeps instead of being shut down, so going back to it wakes the same screen with
    // its old contents.
    expect(isAsleep('charListScene')).toBe(true);
  });

  it.each([
    ['unlock', (s: SceneF) => s.unlockchar(3), 'character/unlockslot.php'],
    ['delete', (s: SceneF) => s.deletecharslot(2), 'character/deletecharacter.php'],
    ['name check', (s: SceneF) => s.createDialog.checkcharname(), 'character/checkname.php'],
  ])('a "401" to the %s request is the token failure', async (_n, act, path) => {
    const t = await openList(THREE);
    // Feeds the two actions that open a prompt, delete and name check; the unlock call asks for
    // nothing.
    t.dialogs.promptAnswers.push('x');
    t.server.override(path, { answer: '401' });
    act(list(t));
    await settle(t);
    // The token failure empties the stored player id before the login screen appears.
    expect(t.storage.getItem('playerid')).toBe('');
    await waitForScreen(t.game, 'loginScene');
  });

  it('logout empties the identity, and the next account gets its own list with its slot 1 selected', async () => {
    const t = await openList(THREE);
    // Tapping card 2 also enters the game, so the list has to be opened again before logging out.
    tap(list(t), card(t, 2).picture);
    await settle(t);
    switchScreen(null, 'charListScene');
    await waitForScreen(t.game, 'charListScene');
    // Gives the logout a name to clear; otherwise the empty value checked below would prove
    // little.
    t.storage.setItem('playername', 'Brisa');
    tap(list(t), findByTexture(list(t), 'setting_logout')[0]);
    await settle(t);
    expect(['playerid', 'playername', 'playerside'].map((k) => t.storage.getItem(k))).toEqual(['', '', '']);
    expect(t.storage.getItem('isLogout')).toBe('1');
    // Logging out keeps the slot number. The next account has no character in slot 2, so the list
    // must replace this value with 1.
    expect(t.storage.getItem('playercharid')).toBe('2');
    await waitForScreen(t.game, 'loginScene');

    // another account signs in: the login screen wakes the list, then switches to it
    const other = addAccount(t.server.world, { id: '100777', uid: 'other' });
    giveCharacters(t.server.world, [{ slot: 1, name: 'Dorran', side: '1' }], other.id);
    // No real login runs here, so the new account is given the token the browser already holds and
    // its requests can be accepted.
    other.token = t.storage.getItem('playertoken')!;
    t.storage.setItem('playerid', other.id);
    // The list is entered twice in a row, and both entries must end with the new account's
    // character and none of the old names.
    switchScreen(null, 'charListScene');
    await waitForScreen(t.game, 'charListScene');
    switchScreen('loginScene', 'charListScene');
    await settle(t);
    await waitForScreen(t.game, 'charListScene');
    await settle(t, 400);
    expect(list(t).selectedName.text).toBe('Dorran');
    expect(findText(list(t), /Aurel|Brisa/)).toBeUndefined();
    expect(t.storage.getItem('playercharid')).toBe('1');
  });

  it('looks right with a dressed figure', async () => {
    const t = await openList(THREE, { unlocked: 3 });
    // Gives the figure's pictures time to load and its slide time to end before the keys are read
    // and the screenshot is taken.
    await settle(t, 800);
    // the starting set of a male character, bottom first; no ring before the hub made its animations
    expect(list(t).doll.shownKeys()).toEqual([
      'equip_blank',
      'equip_face_basic_m',
      'equip_wand_lv1_m',
      'equip_hair_basic_m',
      'equip_body_basic_m',
      'equip_hat_basichat_m',
    ]);
    await page.screenshot({ path: '../artifacts/charlist.png' });
  });
});
