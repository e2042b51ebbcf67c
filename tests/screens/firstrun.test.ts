/*
 * Boots the game against the in-process test server and drives the first run through two screens:
 * the intro with its naming, then the tower choice that creates the character. The helpers bring a
 * screen to the state under test and return it with the game; the tests then tap its objects and
 * compare what is drawn, stored and posted. Storage joins the two halves: naming leaves the name,
 * sex and slot there, and creation posts them. The clock is moved by settle, so the order of waits
 * and taps is part of what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charactersOf } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { CREATE_FAILED, type SceneA } from '../../src/screens/login/charSelectScene';
import {
  NAME_HINT,
  NAME_PROMPT,
  NAME_REFUSALS,
  NAME_USABLE,
  type SceneJ,
} from '../../src/screens/login/precharSelectScene';
import { awakeScreens, isAwake, switchScreen } from '../../src/shell/screens';
import { bootGame, destroyGame, findByTexture, findText, type TestGame, tap, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

describe('first-run intro and naming', () => {
  // Opens the intro and runs the clock past its slides, so the naming is ready for taps on return.
  // The 26,100 ms equal the three waits of the slide test: 4,000 + 8,000 + 14,100.
  async function naming(): Promise<{ t: TestGame; s: SceneJ }> {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    switchScreen(null, 'precharSelectScene');
    const s = (await waitForScreen(t.game, 'precharSelectScene')) as SceneJ;
    await settle(t, 26_100);
    return { t, s };
  }

  // The prompt's answer has to be queued before the tap that opens it. Assigning a new array drops
  // answers left from an earlier call, and null plays a cancelled prompt.
  async function checkName(t: TestGame, s: SceneJ, typed: string | null): Promise<void> {
    t.dialogs.promptAnswers = [typed];
    tap(s, s.nameZone);
    await settle(t);
  }

  it('plays the slides in turn, then shows the naming with the sex defaulting to male', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    switchScreen(null, 'precharSelectScene');
    const s = (await waitForScreen(t.game, 'precharSelectScene')) as SceneJ;
    // The default sex is in storage before a button is touched, so a player who never taps one
    // still has a value to create with.
    expect(t.storage.getItem('currentsex')).toBe('1');
    await settle(t, 4000);
    expect(findByTexture(s, 'welcome1')).toHaveLength(1);
    expect(findByTexture(s, 'welcome2')).toHaveLength(0);
    // The waits add up: this one ends 12 seconds in, with the second slide alone on screen, and
    // the next at 26.1 seconds, when the naming is up.
    await settle(t, 8000);
    expect(findByTexture(s, 'welcome1')).toHaveLength(0);
    expect(findByTexture(s, 'welcome2')).toHaveLength(1);
    await settle(t, 14_100);
    expect(findByTexture(s, 'welcome3')).toHaveLength(0);
    expect(findByTexture(s, 'welcome4')[0]?.alpha).toBe(1);
    expect(findText(s, NAME_HINT)).toBeDefined();
    expect(s.acceptButton.alpha).toBe(0.4);
    // The zone that opens the prompt is almost transparent, yet it must stay visible to input:
    // checkName taps it.
    expect(s.nameZone.alpha).toBe(0.05);
  });

  it('accept does nothing before a name passed; a later refused name locks it again and is the stored one', async () => {
    const { t, s } = await naming();
    tap(s, s.acceptButton);
    // Accept needs about 1,100 ms to change screens, as the handover test below waits, so 1,500 ms
    // is long enough for an unwanted switch to show up.
    await settle(t, 1500);
    expect(awakeScreens()).toEqual(['precharSelectScene']);
    await checkName(t, s, 'Abcde');
    expect(t.dialogs.shown.at(-1)).toEqual({ kind: 'prompt', message: NAME_PROMPT });
    expect(findText(s, NAME_USABLE)?.style.color).toBe('#66ff66');
    expect(s.acceptButton.alpha).toBe(1);
    // The first name was judged by the server's own rules; from here the answer is forced to "3",
    // whatever is typed.
    t.server.override('character/checkname.php', { answer: '3' });
    await checkName(t, s, 'Taken');
    expect(findText(s, NAME_REFUSALS['3'])?.style.color).toBe('#ff6666');
    expect(s.acceptButton.alpha).toBe(0.4);
    expect(s.acceptButton.input?.enabled).toBe(false);
    // The name is stored even when refused, both in storage and in the mirror, so a stored
    // playername alone does not prove that it passed. The locked accept button is what keeps it
    // from being used.
    expect(t.storage.getItem('playername')).toBe('Taken');
    expect(t.mirror.rows.get('playername')).toBe('Taken');
    expect(findText(s, 'Taken')).toBeDefined();
  });

  // Runs once per entry of the refusal table, so a code added there is covered without a change
  // here.
  it.each(Object.entries(NAME_REFUSALS))('answer "%s" shows its message in red', async (code, message) => {
    const { t, s } = await naming();
    t.server.override('character/checkname.php', { answer: code });
    await checkName(t, s, 'Somename');
    expect(findText(s, message)?.style.color).toBe('#ff6666');
    expect(s.acceptButton.alpha).toBe(0.4);
  });

  it('a cancelled prompt sends an empty name and gets "too short"; accept stays locked', async () => {
    const { t, s } = await naming();
    await checkName(t, s, null);
    // Cancelling still makes a request, with null turned into an empty string. No answer is forced
    // here, so "5" comes from the server's own length check.
    expect(t.server.posts('character/checkname.php')).toEqual([{ name: '' }]);
    expect(findText(s, NAME_REFUSALS['5'])).toBeDefined();
    expect(s.acceptButton.input?.enabled).toBe(false);
  });

  it('the sex buttons store the choice; accept stores slot 1 and hands over to the tower choice', async () => {
    const { t, s } = await naming();
    tap(s, s.femaleButton);
    // There is no wait between tap and check: the choice is written to storage while the tap is
    // handled.
    expect(t.storage.getItem('currentsex')).toBe('2');
    expect(s.femaleButton.texture.key).toBe('female_btn_active');
    expect(s.maleButton.alpha).toBe(0.5);
    tap(s, s.maleButton);
    expect(t.storage.getItem('currentsex')).toBe('1');
    await checkName(t, s, 'Newhero');
    tap(s, s.acceptButton);
    // The slot is stored at the tap itself, ahead of the timed switch, so the next screen finds it
    // when it opens.
    expect(t.storage.getItem('playercharid')).toBe('1');
    await settle(t, 1100);
    await waitForScreen(t.game, 'charSelectScene');
    expect(t.storage.getItem('playername')).toBe('Newhero');
  });
});

describe('tower choice and character creation', () => {
  // Opens the tower choice directly, skipping the naming by writing what it would have stored. The
  // storage argument is spread last, so a caller's values win over the defaults. Four slots are
  // unlocked because the default character goes into slot 3.
  async function towers(storage: Record<string, string> = {}): Promise<{ t: TestGame; s: SceneA }> {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    t.server.world.accounts.get(DEMO_PLAYER_ID)!.unlockedSlots = 4;
    for (const [k, v] of Object.entries({ playername: 'Towerkid', currentsex: '2', playercharid: '3', ...storage }))
      t.storage.setItem(k, v);
    // Storage is filled before the switch, so the scene finds the values whenever it reads them.
    switchScreen(null, 'charSelectScene');
    const s = (await waitForScreen(t.game, 'charSelectScene')) as SceneA;
    await settle(t);
    return { t, s };
  }

  it('creates without a tap on side "1", lists the character and goes to the hub', async () => {
    const { t, s } = await towers();
    tap(s, s.createButton);
    await settle(t);
    // toEqual compares the whole form, so an extra or missing field fails as well. Side "1" is the
    // value sent when no tower was tapped.
    expect(t.server.posts('character/createchar.php')).toEqual([
      {
        charname: 'Towerkid',
        playerid: expect.any(String),
        side: '1',
        sex: '2',
        charid: '3',
        token: t.storage.getItem('playertoken'),
      },
    ]);
    // the hub itself may still be loading: the switch to it is what counts here
    await vi.waitFor(() => expect(isAwake('mainScene')).toBe(true));
    expect(isAwake('charSelectScene')).toBe(false);
    // Looks in the server's world, not at the screen, to prove that the posted strings became a
    // character: charid "3" is now slot 3.
    const made = charactersOf(t.server.world, DEMO_PLAYER_ID).find((c) => c.name === 'Towerkid');
    expect(made).toMatchObject({ slot: 3, side: '1', sex: '2' });
    expect(t.mirror.rows.get('playercharid')).toBe('3');
  });

  it('Fire then Dark leaves only the Dark ring, the circle at 10 degrees and the dark background', async () => {
    const { t, s } = await towers();
    tap(s, findByTexture(s, 'createbtn_fire')[0]);
    tap(s, findByTexture(s, 'createbtn_dark')[0]);
    expect(t.storage.getItem('playerside')).toBe('2');
    expect(findByTexture(s, 'createring_dark')).toHaveLength(1);
    // Joins the finds for the three other rings into one list, which is empty only if none of them
    // is left on screen.
    expect(['createring_light', 'createring_fire', 'createring_ice'].flatMap((k) => findByTexture(s, k))).toEqual([]);
    expect(s.circle.angle).toBeCloseTo(10);
    expect(s.background.texture.key).toBe('createbg_dark');
  });

  it('a refused creation alerts with the answer directly behind the text and stays', async () => {
    const { t, s } = await towers();
    t.server.override('character/createchar.php', { answer: '3' });
    tap(s, s.createButton);
    await settle(t);
    // The answer follows the text with no space or other separator, so "3" is the last character
    // of the alert.
    expect(t.dialogs.alerts()).toEqual([`${CREATE_FAILED}3`]);
    expect(awakeScreens()).toEqual(['charSelectScene']);
  });

  it('taps while a creation request is out make no second character', async () => {
    const { t, s } = await towers();
    // The answer takes 500 ms. The second tap comes at 100 ms, while the request is out, and the
    // next wait runs to 700 ms, past the answer.
    t.server.override('character/createchar.php', { delay: 500 });
    tap(s, s.createButton);
    await settle(t, 100);
    tap(s, s.createButton);
    await settle(t, 600);
    expect(t.server.posts('character/createchar.php')).toHaveLength(1);
    // the hub itself may still be loading: the switch to it is what counts here
    await vi.waitFor(() => expect(isAwake('mainScene')).toBe(true));
    expect(isAwake('charSelectScene')).toBe(false);
  });

  it('"401" is the token failure, not the creation alert', async () => {
    const { t, s } = await towers();
    t.server.override('character/createchar.php', { answer: '401' });
    tap(s, s.createButton);
    await settle(t);
    // Only alerts that begin with the creation text are ruled out, since the token failure may
    // raise an alert of its own on the way to the login.
    expect(t.dialogs.alerts().filter((a) => a.startsWith(CREATE_FAILED))).toEqual([]);
    await waitForScreen(t.game, 'loginScene');
    expect(isAwake('charSelectScene')).toBe(false);
  });
});
