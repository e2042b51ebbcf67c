/*
 * Plays the chat buttons and the player card of the hub against a seeded test server. A tap on a
 * strip line looks up its sender and opens the card, which puts that player's ids into
 * G.currentboxplayerid and G.currentboxcharid; the card's buttons then send those ids. Tests look
 * at the posted fields, the dialogs and the visible objects. Prompt answers must be queued before
 * the tap that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { addAccount, addCharacter, type World } from '../../server/world';
import { displayId, friendState, linkKey } from '../../server/world/social';
import { ADD_MESSAGE_PATH, ADD_PRIVATE_PATH } from '../../src/screens/hub/mainScene/chatpost';
import type { SceneB } from '../../src/screens/hub/mainScene/index';
import { BRIEF_PATH, NOT_FOUND_ALERT, REQUEST_SENT_ALERT } from '../../src/screens/hub/mainScene/playercard';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { destroyGame, type TestGame, tap, tapAt } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

/**
 * Each test boots the whole hub, so the time limit is raised to five minutes.
 */
const LONG = { timeout: 300_000 };

/** Orrin, who speaks in the seeded chat, as a player of his own. */
function addOrrin(w: World, friend = false) {
  const a = addAccount(w, { id: '300777', token: 'x' });
  const c = addCharacter(w, { accountId: a.id, slot: 1, name: 'Orrin', side: '4', sex: '1' });
  c.info.CHAR_RANK = '1';
  c.info.CHAR_LEVEL = '33';
  // The friendship is one key made from both character ids. It has to be in place before the card
  // is opened, since the card's look depends on it.
  if (friend) friendState(w).links.add(linkKey('500001', c.id));
  return { fr_id: displayId(a), fr_charid: c.id };
}

async function hubWith(setUp: (w: World) => void = () => {}) {
  // The world is changed before the game starts, so the hub already finds the added accounts at
  // its first requests.
  const { t, hub } = await bootHub({ beforeStart: (s) => setUp(s.world) });
  await settle(t, 400);
  return { t, hub };
}

/** Taps the strip line that shows `name`, `x` design units from the left. */
async function tapLine(t: TestGame, hub: SceneB, name: string, x = 120) {
  // The line is found by its text, so the tests do not depend on where the seeded chat places it.
  // The name must be on the strip, otherwise line is undefined and the tap throws.
  const line = hub.sbtext.find((l) => l.text.includes(name))!;
  // Only x is given in design units and converted; line.y and line.height are already in screen
  // units. Half the height puts the tap in the middle of the line.
  tapAt(hub, du(x), line.y + line.height / 2);
  await settle(t, 400);
}

describe('chat posting', () => {
  it(
    'the write button posts nothing for a cancelled or empty prompt, and a text with the auth triple',
    LONG,
    async () => {
      const { t, hub } = await hubWith();
      // One answer for each tap, in order: a cancelled prompt gives null, an empty one an empty
      // string, and only the third may lead to a post.
      t.dialogs.promptAnswers = [null, '', 'สวัสดี <b>ทุกคน</b>'];
      for (let i = 0; i < 3; i++) {
        tap(hub, hub.chatButtons.sb_btn1);
        await settle(t, 100);
      }
      const posts = t.server.posts(ADD_MESSAGE_PATH);
      expect(posts).toHaveLength(1);
      // Object.keys keeps insertion order, so this checks the order of the fields as well as their
      // names.
      expect(Object.keys(posts[0])).toEqual(['from', 'text', 'playerid', 'charid', 'token']);
      expect(posts[0].text).toBe('สวัสดี <b>ทุกคน</b>');
      expect(t.dialogs.shown.filter((d) => d.kind === 'prompt')[0].message).toBe('พิมพ์ข้อความที่นี่...');
      await settle(t, 100);
      // The markup has to appear on the strip exactly as typed, neither stripped nor escaped.
      expect(hub.sbtext.some((l) => l.text.endsWith(': สวัสดี <b>ทุกคน</b>'))).toBe(true);
    },
  );

  it('the full shoutbox opens and closes', LONG, async () => {
    const { t, hub } = await hubWith();
    tap(hub, hub.chatButtons.sb_btn2);
    await settle(t, 400);
    expect([G.fullshoutbox, hub.fullsb.visible]).toEqual([true, true]);
    tap(hub, hub.chatButtons.sb_btn2);
    await settle(t);
    expect([G.fullshoutbox, hub.fullsb.visible, hub.fullsbtext[0].visible]).toEqual([false, false, false]);
  });
});

describe('player card', () => {
  it('a tap on the name part opens the card; at 300 units nothing is asked', LONG, async () => {
    const { t, hub } = await hubWith((w) => addOrrin(w));
    // 300 units lies to the right of the name part, while the default of 120 falls on it. Both
    // taps hit the same line, so only x makes the difference.
    await tapLine(t, hub, 'Orrin', 300);
    expect(t.server.posts(BRIEF_PATH)).toHaveLength(0);
    await tapLine(t, hub, 'Orrin');
    expect(Object.keys(t.server.posts(BRIEF_PATH)[0])).toEqual(['charname', 'playerid', 'charid', 'platform', 'token']);
    const c = hub.card;
    expect([c.charbox.visible, c.charnamebox?.text, c.charnamebox2?.text]).toEqual([true, 'Orrin', '|| Lv.33']);
    // The greyed look is an alpha of 0.3 and the usable one is 1, so for a stranger add friend is
    // usable and invite is not.
    expect([c.boxrank.texture.key, c.addfriendbtn.alpha, c.invitebtn.alpha]).toEqual(['top_sir4', 1, 0.3]);
    await page.screenshot({ path: '../artifacts/player-card.png' });
  });

  it("add friend sends the card's pair and alerts; for a friend it is greyed and ignores taps", LONG, async () => {
    const { t, hub } = await hubWith((w) => addOrrin(w));
    await tapLine(t, hub, 'Orrin');
    tap(hub, hub.card.addfriendbtn);
    await settle(t, 400);
    // The pair is read from G after the card has opened, as the ids belong to the player the
    // server found. Both are turned into strings because the post is compared as text.
    const ref = { fr_id: String(G.currentboxplayerid), fr_charid: String(G.currentboxcharid) };
    expect(t.server.posts('friend/requestfriend.php')[0]).toMatchObject(ref);
    expect(t.dialogs.alerts()).toEqual([REQUEST_SENT_ALERT]);
    // The button still takes taps after a request was sent; the second tap brings a different
    // alert, found at index 1.
    tap(hub, hub.card.addfriendbtn);
    await settle(t, 400);
    expect(t.dialogs.alerts()[1]).toMatch(/ส่งคำขอไปแล้ว/);
  });

  it("a friend's card greys add-friend, which takes no taps: the card beneath takes it and closes", LONG, async () => {
    const { t, hub } = await hubWith((w) => addOrrin(w, true));
    await tapLine(t, hub, 'Orrin');
    expect(hub.card.addfriendbtn.alpha).toBe(0.3);
    tap(hub, hub.card.addfriendbtn);
    await settle(t, 400);
    // No request goes out, and the tap falls through to the card, which hides itself along with
    // its buttons.
    expect(t.server.posts('friend/requestfriend.php')).toHaveLength(0);
    expect([hub.card.charbox.visible, hub.card.addfriendbtn.visible]).toEqual([false, false]);
  });

  it("a private message goes to the card's player with its fields in order", LONG, async () => {
    const { t, hub } = await hubWith((w) => addOrrin(w));
    await tapLine(t, hub, 'Orrin');
    t.dialogs.promptAnswers = ['ลับเฉพาะ'];
    tap(hub, hub.card.privatechatbtn);
    await settle(t, 400);
    const post = t.server.posts(ADD_PRIVATE_PATH)[0];
    expect(Object.keys(post)).toEqual(['from', 'toplayerid', 'tocharid', 'playerid', 'charid', 'text', 'token']);
    // The ids must come from the open card, because the prompt only supplies the text.
    expect([post.toplayerid, post.tocharid, post.text]).toEqual([G.currentboxplayerid, G.currentboxcharid, 'ลับเฉพาะ']);
  });

  it(
    'a refused friendly battle alerts and stays; an accepted one pauses the music and plays, the card kept',
    LONG,
    async () => {
      const { t, hub } = await hubWith((w) => addOrrin(w));
      await tapLine(t, hub, 'Orrin');
      // Code 300 stands for a refusal here: its message is shown as the alert and the hub stays
      // awake.
      t.server.override('battle/battlepvp.php', { answer: JSON.stringify({ code: 300, message: 'TU ไม่พอ' }) });
      tap(hub, hub.card.attackbtn);
      await settle(t, 400);
      expect(t.dialogs.alerts()).toEqual(['TU ไม่พอ']);
      expect(isAwake('mainScene')).toBe(true);
      t.server.clearOverride('battle/battlepvp.php');
      tap(hub, hub.card.attackbtn);
      await settle(t, 400);
      // Index 1 is the second attempt, because the refused one was posted as well.
      expect(t.server.posts('battle/battlepvp.php')[1]).toMatchObject({
        battleType: 'friendly',
        atkSequenceId: '1',
        defCharId: G.currentboxcharid,
      });
      expect(G.battle_json?.code).toBe(200);
      expect(isAwake('mainScene')).toBe(false);
      // The hub no longer runs at this point, but its card was not hidden, so it is still there
      // when the hub is shown again.
      expect(hub.card.charbox.visible).toBe(true);
    },
  );

  it(
    'a search with a cancelled prompt asks for the empty name and alerts not found; the cover closes the card',
    LONG,
    async () => {
      const { t, hub } = await hubWith((w) => addOrrin(w));
      await tapLine(t, hub, 'Orrin');
      tap(hub, hub.card.searchbtn);
      await settle(t, 400);
      // Index 0 is the lookup that opened the card. The search goes to the same path but, unlike a
      // tap on a strip line, sends no platform field.
      expect(t.server.posts(BRIEF_PATH)[1]).toEqual(expect.objectContaining({ charname: '' }));
      expect(Object.keys(t.server.posts(BRIEF_PATH)[1])).toEqual(['charname', 'playerid', 'charid', 'token']);
      expect(t.dialogs.alerts()).toEqual([NOT_FOUND_ALERT]);
      // This point lies outside the card's buttons, low on the 1080 by 1920 layout, where the
      // cover behind the card takes the tap.
      tapAt(hub, du(540), du(1800));
      await settle(t);
      expect([hub.card.charbox.visible, hub.card.charboxbg.visible, hub.card.charnamebox?.visible]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it('a sender who is no longer found alerts and opens no card', LONG, async () => {
    // No account is added here, so the seeded chat shows a line by Orrin while the lookup of that
    // name finds nobody.
    const { t, hub } = await hubWith();
    await tapLine(t, hub, 'Orrin');
    expect(t.dialogs.alerts()).toEqual([NOT_FOUND_ALERT]);
    expect(hub.card.charbox.visible).toBe(false);
  });
});
