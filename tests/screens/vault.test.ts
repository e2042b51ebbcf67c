/*
 * Checks that the vault screen opens its buttons by the player's balances and that deposits and
 * withdrawals go through the confirm dialog to the server. The tests set Gold directly in the
 * server's character record, tap buttons on the scene, then compare the posts, the record and what
 * the screen shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { type SceneY, VAULT_PATH, VAULT_REFUSALS } from '../../src/screens/character/vaultScene';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const vault = (t: TestGame) => t.scene('vaultScene') as SceneY;
/**
 * The object the server's world itself holds, so a test can set balances through it and read back
 * what a deposit did.
 */
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;
/**
 * A button counts as live only when it takes input and is fully opaque. One without input counts
 * as not live.
 */
const live = (buttons: Phaser.GameObjects.Image[]) => buttons.map((b) => !!b.input?.enabled && b.alpha === 1);

describe('vault', () => {
  it('buttons wait for the record, then open by the balance each draws on', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    // Held back until release, so the screen can be seen while it still has no record.
    t.server.override('character/getinfo.php', { hold: true });
    await openScreen(t, 'vaultScene');
    const s = vault(t);
    expect([...live(s.deposits), ...live(s.withdrawals)].some(Boolean)).toBe(false);
    // Written while the answer is held, and the amount with commas must be read as 1,500,000.
    Object.assign(record(t), { PLAYER_GOLD: '1,500,000', CHAR_VAULTGOLD: '100000' });
    t.server.release('character/getinfo.php');
    await settle(t);
    expect(live(s.deposits)).toEqual([true, true, true, false, false, false]);
    expect(live(s.withdrawals)).toEqual([true, false, false, false, false, false]);
    expect(s.balance.text).toBe('100,000 G');
    // One Gold less than the 100,000 that opened the first withdrawal, so that button must close
    // as well.
    G.charinfo_json = { ...G.charinfo_json!, CHAR_VAULTGOLD: '99999' };
    s.refreshvault();
    expect(live(s.withdrawals).some(Boolean)).toBe(false);
  });

  it('a confirmed deposit moves the Gold with the coin sound; refusals alert; cancel posts nothing', async () => {
    const t = await bootGame({
      storage: { playerid: DEMO_PLAYER_ID },
      beforeStart: (srv) =>
        Object.assign(srv.world.characters.get(DEMO_CHAR_FIRE)!.info, { PLAYER_GOLD: '700000', CHAR_VAULTGOLD: '0' }),
    });
    await openScreen(t, 'vaultScene');
    const s = vault(t);
    const coin = vi.spyOn(s.coinSound!, 'play');
    tap(s, s.deposits[1]);
    // Line breaks are taken out so that the check does not depend on where the question wraps.
    expect([isShown(s.dialog.frame), s.dialog.text.text.replace(/\n/g, '')]).toEqual([
      true,
      'ต้องการฝาก 500,000 G เข้าห้องนิรภัยหรือไม่',
    ]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/vault-confirm.png' });
    tap(s, s.dialog.cancel);
    t.advance(16);
    expect(t.server.posts(VAULT_PATH)).toEqual([]);
    tap(s, s.deposits[1]);
    t.advance(16);
    tap(s, s.dialog.ok);
    await settle(t);
    await settle(t);
    // Exactly one post, so the cancelled try before it sent nothing.
    expect(t.server.posts(VAULT_PATH)).toEqual([expect.objectContaining({ getaction: '1', getamount: '500000' })]);
    // 700,000 less 500,000 leaves 200,000 in hand and 500,000 in the vault, with the coin heard
    // once.
    expect([coin.mock.calls.length, record(t).PLAYER_GOLD, record(t).CHAR_VAULTGOLD]).toEqual([1, '200000', '500000']);
    expect([s.balance.text, live(s.withdrawals)]).toEqual(['500,000 G', [true, true, false, false, false, false]]);

    // Answer '3' has a message to show, while '9' must raise no alert.
    for (const [answer, alert] of [
      ['3', VAULT_REFUSALS['3']],
      ['9', undefined],
    ]) {
      t.server.override(VAULT_PATH, { answer: answer as string });
      const alerts = t.dialogs.alerts().length;
      const records = t.server.posts('character/getinfo.php').length;
      tap(s, s.withdrawals[0]);
      t.advance(16);
      tap(s, s.dialog.ok);
      await settle(t);
      expect(t.dialogs.alerts().slice(alerts)).toEqual(alert ? [alert] : []);
      // The screen asks for the record once more after either answer.
      expect(t.server.posts('character/getinfo.php')).toHaveLength(records + 1);
    }
    // Still the one from the deposit: neither of these answers plays the coin.
    expect(coin.mock.calls.length).toBe(1);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/vault.png' });
  });
});
