/*
 * Boots the hub and taps the objects of its settings panel, then reads the outcome from the panel
 * itself, from the stored keys and from the accounts of the test server. A page reload is played
 * by booting a second time with the keys the first game left in storage, so a setting counts as
 * kept only if it reached storage. Server state that the hub must find on arrival is set in
 * beforeStart, while answers to later taps are overridden after the boot. Each tap is followed by
 * a settle before anything is read.
 */
import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { jwt } from '../../server/answers';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { socialDouble } from '../../src/platform/social';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import {
  LINK_CANCELLED,
  LINK_DONE,
  LINK_TAKEN,
  LOGOUT_CONFIRM,
  PASSWORD_FAILED,
} from '../../src/screens/hub/mainScene/settings';
import { G } from '../../src/shell/globals';
import { awakeScreens } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { bootGame, destroyGame, isShown, mouseAt, type TestGame, tap, tapAt, waitForScreen } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

/**
 * Five minutes, in milliseconds, for tests that boot the whole hub once or twice.
 */
const LONG = { timeout: 300_000 };
const _CHECKIN = 'character/getdailycheckin.php';
const _CLAIM = 'character/claimdailytu.php';

/** The stored keys, as a page reload would find them. */
const kept = (t: TestGame) => Object.fromEntries(t.storage.data);

/**
 * Goes through the gear as a player would instead of showing the panel directly, so the opening
 * itself is part of what each caller tests.
 */
async function openSettings(t: TestGame, hub: SceneB): Promise<void> {
  tap(hub, hub.gear);
  await settle(t);
}

/**
 * The order is fixed: sound effects on and off, music on and off, then low, medium and high
 * quality. Tests compare the whole array or its first four entries. An object that is absent gives
 * undefined, which fails the comparison instead of throwing.
 */
const switches = (hub: SceneB) => {
  const p = hub.settings;
  return [p.sfx_on, p.sfx_off, p.bgm_on, p.bgm_off, p.res_low, p.res_med, p.res_high].map((o) => o?.texture.key);
};

describe('settings panel', () => {
  it('shows who plays, and a first start stores both sound keys on', LONG, async () => {
    const { t, hub } = await bootHub();
    // The test hands over no sound keys, so finding both at '1' shows that starting up writes the
    // defaults to storage and does not merely assume them.
    expect([t.storage.getItem('mainbgm'), t.storage.getItem('mainsfx')]).toEqual(['1', '1']);
    await openSettings(t, hub);
    const p = hub.settings;
    // Each of the three groups has exactly one key ending in _active, the choice in force. Medium
    // quality is the one in force here.
    expect(switches(hub)).toEqual([
      'setting_on_active',
      'setting_off',
      'setting_on_active',
      'setting_off',
      'setting_low',
      'setting_med_active',
      'setting_high',
    ]);
    expect(p.setting_name.text).toBe('Baron เพลิงราตรี (Lv.24)');
    expect([p.setting_side.text, p.setting_side.style.color]).toEqual(['Fire Tower', '#ff9999']);
    expect(p.setting_rank.texture.key).toBe('top_baron3');
    expect(p.uniqueid.text).toBe(DEMO_PLAYER_ID.toUpperCase());
    expect(p.fblinkstatus?.text).toBe('ยังไม่เชื่อม');
    expect(isShown(p.fblinkbtn!)).toBe(true);
    await page.screenshot({ path: '../artifacts/settings-panel.png' });
    // outside the panel's box
    tapAt(hub, du(540), du(1800));
    await settle(t);
    expect(isShown(p.settingbox)).toBe(false);
  });

  it('the gear opens only for a press made on it, even after a press that slid off it', LONG, async () => {
    const { t, hub } = await bootHub();
    const mouse = (type: string, x: number, y: number) => mouseAt(hub, type, x, y);
    const gear = hub.gear!.getBounds();
    mouse('mousemove', gear.centerX, gear.centerY);
    mouse('mousedown', gear.centerX, gear.centerY);
    await settle(t, 50);
    mouse('mousemove', du(540), du(1000));
    mouse('mouseup', du(540), du(1000));
    await settle(t);
    // the release of a press made elsewhere (another screen's home button) lands on the gear
    mouse('mousemove', gear.centerX, gear.centerY);
    // No mousedown comes before this release. A gear that reacted to any release, or still
    // remembered the press that slid off it, would open the panel here.
    mouse('mouseup', gear.centerX, gear.centerY);
    await settle(t);
    expect(isShown(hub.settings.settingbox)).toBe(false);
    // A whole tap still opens the panel, so the closed panel above was not due to a gear that had
    // stopped working.
    await openSettings(t, hub);
    expect(isShown(hub.settings.settingbox)).toBe(true);
  });

  // The last two columns put sound effects first and music second, whatever the order in the
  // storage object. In the first row mainbgm '0' gives the volumes [1, 0] and the keys ['1', '0'].
  // In the second row mainbgm is missing, so it starts at volume 1 and is stored as '1'.
  it.each([
    ['music off', { mainbgm: '0', mainsfx: '1' }, [1, 0], ['1', '0']],
    ['sound effects off, music never set', { mainsfx: '0' }, [0, 1], ['0', '1']],
  ])('%s survives the page load', LONG, async (_n, storage, volumes, keys) => {
    const { t, hub } = await bootHub({ storage });
    expect([G.mainsfxvolume, G.mainbgmvolume]).toEqual(volumes);
    expect([t.storage.getItem('mainsfx'), t.storage.getItem('mainbgm')]).toEqual(keys);
    // the volume the music was given: its gain node reports a new value only once the audio thread has run
    const vol = (G.bgmusic as unknown as { currentConfig: { volume: number } }).currentConfig.volume;
    expect(vol).toBe(volumes[1]);
    // The panel has not been opened, so its switches must already match the stored keys once the
    // hub is up. A volume of 0 expects 'setting_on' with 'setting_off_active'.
    expect(switches(hub).slice(0, 4)).toEqual([
      volumes[0] ? 'setting_on_active' : 'setting_on',
      volumes[0] ? 'setting_off' : 'setting_off_active',
      volumes[1] ? 'setting_on_active' : 'setting_on',
      volumes[1] ? 'setting_off' : 'setting_off_active',
    ]);
  });

  it('switches and quality apply at once and are there after a reload', LONG, async () => {
    const first = await bootHub();
    await openSettings(first.t, first.hub);
    tap(first.hub, first.hub.settings.bgm_off);
    await settle(first.t);
    tap(first.hub, first.hub.settings.res_high);
    await settle(first.t);
    expect(G.mainbgmvolume).toBe(0);
    // Quality is stored as a number in text form, '0.7' for high, while the music switch stores
    // '0'.
    expect([first.t.storage.getItem('mainbgm'), first.t.storage.getItem('setting_res')]).toEqual(['0', '0.7']);

    // The snapshot is taken after both taps and is all that the second game receives.
    const { hub } = await bootHub({ storage: kept(first.t) });
    expect(G.mainbgmvolume).toBe(0);
    // These are objects of the second hub, so they show what was read back: effects untouched and
    // on, music off, high quality in force.
    expect(switches(hub)).toEqual([
      'setting_on_active',
      'setting_off',
      'setting_on',
      'setting_off_active',
      'setting_low',
      'setting_med',
      'setting_high_active',
    ]);
  });

  it('an account with a linked id shows it and greys the temporary password', LONG, async () => {
    const { t, hub } = await bootHub({
      beforeStart: (s) => {
        // The server's own account record is changed in place before the game starts, so the hub
        // meets an account that is already linked.
        s.world.accounts.get(DEMO_PLAYER_ID)!.socialId = 'fb-42';
      },
    });
    await openSettings(t, hub);
    const p = hub.settings;
    expect(p.fblinkstatus?.text).toBe('เชื่อมต่อแล้ว');
    expect(p.fblinkid?.text).toBe('FBID: fb-42');
    expect(isShown(p.fblinkbtn!)).toBe(false);
    // Both halves matter: the alpha makes the button look unavailable, and the disabled input
    // keeps it from taking taps.
    expect([p.generatepass_btn.alpha, p.generatepass_btn.input?.enabled]).toEqual([0.3, false]);
  });

  it('shows the temporary password once, and keeps it nowhere', LONG, async () => {
    // The spy is set before the boot so that it catches all that is logged through console.log
    // during the test.
    const log = vi.spyOn(console, 'log');
    const { t, hub } = await bootHub();
    await openSettings(t, hub);
    const p = hub.settings;
    tap(hub, p.generatepass_btn);
    await settle(t);
    const password = p.dialog_settingpassword.text;
    expect(password).toMatch(/^\w{8}$/);
    // The server holds only the md5 of the password, so equal hashes prove that the text on screen
    // is the password now in force.
    expect(t.server.world.accounts.get(DEMO_PLAYER_ID)!.passwordHash).toBe(md5(password));
    expect(p.dialog_settingtext.text).toBe('รหัสผ่านชั่วคราวของท่านคือ');
    expect(isShown(p.settingbox)).toBe(false);
    await page.screenshot({ path: '../artifacts/settings-password.png' });
    expect(JSON.stringify([...t.storage.data.values()])).not.toContain(password);
    expect(JSON.stringify(log.mock.calls)).not.toContain(password);
    tap(hub, p.dialog_settingok);
    await settle(t);
    // Closing has to empty the text object as well as hide the dialog, or the password would stay
    // readable in the scene.
    expect([isShown(p.dialog_settingconfirm), isShown(p.settingbg), p.dialog_settingpassword.text]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it.each([
    ['an empty password', { MSPASS: '' }],
    ['no password', { status: 0 }],
  ])('%s is a failure, not a dialog', LONG, async (_n, payload) => {
    const { t, hub } = await bootHub();
    // The override takes a body as plain text, so the token is built first and its body taken out.
    // Only the payload differs between the two rows.
    t.server.override('character/genpass.php', { answer: await jwt(payload, 'x').then((a) => a.body) });
    await openSettings(t, hub);
    tap(hub, hub.settings.generatepass_btn);
    await settle(t);
    expect(t.dialogs.alerts()).toContain(PASSWORD_FAILED);
    expect(isShown(hub.settings.dialog_settingconfirm)).toBe(false);
  });

  // The columns are the result of the social log-in, the id that another account already holds, if
  // any, and the alert expected. Without "as const" the status values would widen to plain
  // strings.
  it.each([
    ['a free id', { status: 'ok', userId: 'fb-77', accessToken: 'a' }, null, LINK_DONE],
    ['an id of another account', { status: 'ok', userId: 'fb-9', accessToken: 'a' }, 'fb-9', LINK_TAKEN],
    ['a cancelled log-in', { status: 'cancelled' }, null, LINK_CANCELLED],
  ] as const)('linking %s', LONG, async (_n, result, taken, alert) => {
    const { t, hub } = await bootHub({
      // The second account is a copy of the demo account under its own key, so giving it the
      // social id leaves the demo account unlinked.
      beforeStart: (s) => {
        if (taken)
          s.world.accounts.set('other', { ...s.world.accounts.get(DEMO_PLAYER_ID)!, id: 'other', socialId: taken });
      },
    });
    // Set before the tap, because the double hands this result back when the panel asks for a
    // log-in.
    (t.platform.social as ReturnType<typeof socialDouble>).result = result;
    await openSettings(t, hub);
    tap(hub, hub.settings.fblinkbtn);
    await settle(t);
    expect(t.dialogs.alerts()).toContain(alert);
    const linked = alert === LINK_DONE;
    // A taken id and a cancelled log-in must both leave the demo account without a social id.
    expect(t.server.world.accounts.get(DEMO_PLAYER_ID)!.socialId).toBe(linked ? 'fb-77' : undefined);
    if (linked) {
      expect(t.server.posts('character/linkfacebook.php')[0]).toMatchObject({
        fbid: 'fb-77',
        playerid: md5(DEMO_PLAYER_ID),
      });
      // Right after linking, the button stays in place at alpha 0.4. An account that was linked
      // before the hub started has it hidden and shows a different status text.
      expect([hub.settings.fblinkstatus?.text, hub.settings.fblinkbtn?.alpha]).toEqual(['เชื่อมแล้ว', 0.4]);
    }
  });

  it('change of character reloads into the character list', LONG, async () => {
    const { t, hub } = await bootHub();
    await openSettings(t, hub);
    tap(hub, hub.settings.settingcharselect);
    await settle(t);
    // The shell double only records the reload, so the test plays it by booting again with the
    // kept keys.
    expect(t.shell.calls).toContain('reload');
    expect(t.storage.getItem('autoCharSelect')).toBe('1');
    const again = await bootGame({ storage: kept(t) });
    await waitForScreen(again.game, 'charListScene');
    // The flag works once: the next start uses it to go to the character list and sets it back to
    // '0', so a later start does not skip the login screen.
    expect(again.storage.getItem('autoCharSelect')).toBe('0');
  });

  it('logout asks first; cancelling keeps everything, confirming reloads signed out', LONG, async () => {
    const { t, hub } = await bootHub();
    // The answers are used in order: the first logout is declined and the second confirmed.
    t.dialogs.confirmAnswers.push(false, true);
    const before = kept(t);
    await openSettings(t, hub);
    tap(hub, hub.settings.settinglogout);
    await settle(t);
    expect(kept(t)).toEqual(before);
    expect(t.shell.calls).not.toContain('reload');
    await openSettings(t, hub);
    tap(hub, hub.settings.settinglogout);
    await settle(t);
    expect(t.dialogs.shown.filter((d) => d.kind === 'confirm').map((d) => d.message)).toEqual([
      LOGOUT_CONFIRM,
      LOGOUT_CONFIRM,
    ]);
    // Signing out empties the player id rather than removing the key, and leaves isLogout at '1'
    // for the next start.
    expect([t.storage.getItem('playerid'), t.storage.getItem('isLogout')]).toEqual(['', '1']);
    expect(t.shell.calls).toContain('reload');
    const again = await bootGame({ storage: kept(t) });
    // Waits half a second before looking, so that a login screen that moved on by itself would be
    // noticed.
    await settle(again, 500);
    expect(awakeScreens()).toEqual(['loginScene']);
  });
});
