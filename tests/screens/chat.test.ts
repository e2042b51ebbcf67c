/*
 * Drives the chat strip and the full chat panel against a test server and checks what is drawn and
 * how often the server is asked. A small scene puts its text lines into the shared G object, where
 * the chat code finds them. Tests set the kept lines, raise G.sb_active, start a read and settle
 * before looking. G.fullshoutbox decides which of the two polls may ask, and the clock is moved by
 * hand in steps of CHAT_BEAT_MS.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { clearChat, type Shout, shoutsOf } from '../../server/world/chat';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { ACTION_KEY, CHAT_BEAT_MS, getfullsbmessage, getsbmessage, PANEL_LINES } from '../../src/shell/chat';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { du, FONT_FAMILY, fontPx } from '../../src/shell/settings';
import { bootGame, destroyGame, type TestGame, tap, waitForScreen } from '../harness';
import { settle } from '../harness/charlist';

afterEach(() => destroyGame());

const GET = 'shoutbox/getmessage.php';

const shout = (n: number, over: Partial<Shout> = {}): Shout => ({
  SHOUT_ID: String(n),
  SHOUT_FROM: `P${n}`,
  SHOUT_TEXT: `line ${n}`,
  SHOUT_RANK: '0',
  ADMIN: '0',
  SHOUT_PRIVATE: '0',
  ...over,
});

/** Sets the server's kept lines; the newest is listed first, so `newestFirst[0]` is record 0. */
function keep(t: TestGame, newestFirst: Shout[]): void {
  clearChat(t.server.world);
  // The input is copied before reversing, because reverse works in place and would flip the
  // caller's array. The world keeps the oldest line first, so shouts 1, 2, 3 are stored as 3, 2,
  // 1.
  shoutsOf(t.server.world).push(...[...newestFirst].reverse());
}

/** A stand-in for the hub: its backdrop, a chat strip and a hidden full panel, as the hub lays them. */
class StripScreen extends Phaser.Scene {
  constructor() {
    super({ key: 'stripTestScreen' });
  }

  create(): void {
    this.add.rectangle(0, 0, du(1080), du(1920), 0x1d2233).setOrigin(0, 0);
    this.add.text(du(540), du(760), 'mainScene', { fontFamily: FONT_FAMILY, fontSize: fontPx(70) }).setOrigin(0.5);
    this.add.rectangle(0, du(1480), du(1080), du(330), 0x000000, 0.55).setOrigin(0, 0);
    const style = { fontFamily: FONT_FAMILY, fontSize: fontPx(34), color: '#ffffff' };
    // The strip has six lines, top to bottom, so index 5 is the lowest one, where record 0
    // belongs.
    G.sbtext = [0, 1, 2, 3, 4, 5].map((i) => this.add.text(du(30), du(1500 + i * 50), '', style));
    G.fullsbtext = Array.from({ length: PANEL_LINES }, (_, i) =>
      this.add.text(du(30), du(100 + i * 40), '', style).setVisible(false),
    );
  }
}

async function hubWithStrip(): Promise<{ t: TestGame; hub: Phaser.Scene }> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  await settle(t);
  t.game.scene.add('stripTestScreen', StripScreen);
  // The scene must be awake before any read, since its create is what fills G.sbtext and
  // G.fullsbtext.
  switchScreen(null, 'stripTestScreen');
  const hub = await waitForScreen(t.game, 'stripTestScreen');
  await settle(t);
  return { t, hub };
}

const texts = (lines: Phaser.GameObjects.Text[]) => lines.map((l) => l.text);

describe('chat strip', () => {
  it('three records fill the bottom three lines, record 0 lowest, and empty the top three', async () => {
    const { t } = await hubWithStrip();
    // Old text on a line that gets no record shows that the strip clears such lines; the full
    // panel behaves differently and leaves them.
    G.sbtext[0].setText('old');
    keep(t, [shout(1), shout(2), shout(3)]);
    G.sb_active = 1;
    getsbmessage(1);
    await settle(t);
    expect(texts(G.sbtext)).toEqual(['', '', '', 'P3 : line 3', 'P2 : line 2', 'P1 : line 1']);
    // The strip asks for six records, one for each of its lines, and the form carries every value
    // as a string.
    expect(t.server.posts(GET)[0]).toEqual({ limit: '6', playerid: expect.any(String), charid: '1' });
  });

  it('a poll that brings the same lines draws none of them again; a line whose colour alone changed is drawn', async () => {
    const { t } = await hubWithStrip();
    keep(t, [shout(1), shout(2)]);
    G.sb_active = 1;
    getsbmessage(1);
    await settle(t);
    // One counter per strip line, replaced only after the first draw has settled, so the initial
    // fill is not counted.
    const drawn = G.sbtext.map(() => 0);
    G.sbtext.forEach((line, i) => {
      // updateText is where a Phaser Text renders its canvas again. Wrapping it on the instance
      // counts redraws, and the bound original still does the work. Comparing the text alone would
      // miss a line that was rendered again with the same content.
      const update = line.updateText.bind(line);
      line.updateText = () => {
        drawn[i]++;
        return update();
      };
    });
    t.advance(CHAT_BEAT_MS);
    await settle(t);
    expect(drawn).toEqual([0, 0, 0, 0, 0, 0]);
    keep(t, [shout(1, { ADMIN: '1' }), shout(2)]);
    t.advance(CHAT_BEAT_MS);
    await settle(t);
    expect(drawn).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it('titles by rank and colours by sender kind, a private mark over any other', async () => {
    const { t, hub } = await hubWithStrip();
    // Each case gives the changed fields, the expected line and the expected colour. Ranks 0 and 7
    // give no title, an ADMIN value of 9 falls back to white, and the private mark wins although
    // ADMIN is 1 as well.
    const cases: [Partial<Shout>, string, string][] = [
      [{ SHOUT_RANK: '6' }, 'Duke P0 : line 0', '#FFFFFF'],
      [{ SHOUT_RANK: '1', ADMIN: '1' }, 'Sir P1 : line 1', '#FFCC00'],
      [{ SHOUT_RANK: '4', ADMIN: '2' }, 'Count P2 : line 2', '#FF99FF'],
      [{ ADMIN: '1', SHOUT_PRIVATE: '1' }, 'P3 : line 3', '#9999FF'],
      [{ SHOUT_RANK: '7', ADMIN: '9' }, 'P4 : line 4', '#FFFFFF'],
      [{ SHOUT_RANK: '5' }, 'Marquess P5 : line 5', '#FFFFFF'],
    ];
    keep(
      t,
      cases.map(([over], i) => shout(i, over)),
    );
    G.sb_active = 1;
    getsbmessage();
    await settle(t, 100);
    const shown = cases.map((_, i) => G.sbtext[5 - i]);
    expect(shown.map((l) => [l.text, l.style.color])).toEqual(cases.map(([, text, colour]) => [text, colour]));
    await page.screenshot({ path: '../artifacts/chat-strip.png' });
    void hub;
  });

  it('polls every 2800 ms whatever the answers, and posts nothing while inactive or the panel is open', async () => {
    const { t } = await hubWithStrip();
    G.sb_active = 1;
    // The answer takes longer than a beat of 2800 ms, so a poll that waited for its answer before
    // asking again would fall behind the expected count.
    t.server.override(GET, { delay: 4000 });
    getsbmessage(1);
    getsbmessage(1); // the one repeating read is already running
    await settle(t);
    t.advance(CHAT_BEAT_MS * 2);
    // One post from the first read and one for each of the two beats; the second getsbmessage(1)
    // adds none.
    expect(t.server.posts(GET)).toHaveLength(3);
    // Requests that never get an answer must not stop the beat either: two more beats bring the
    // count from 3 to 5.
    t.server.override(GET, { noAnswer: true });
    t.advance(CHAT_BEAT_MS);
    await settle(t);
    t.advance(CHAT_BEAT_MS);
    expect(t.server.posts(GET)).toHaveLength(5);

    // The flags silence the posts but leave the beat running. Four beats pass in silence, two
    // while inactive and two with the panel open, and the first beat after the panel closes posts
    // again without a new getsbmessage call.
    G.sb_active = 0;
    t.advance(CHAT_BEAT_MS * 2);
    G.sb_active = 1;
    G.fullshoutbox = true;
    t.advance(CHAT_BEAT_MS * 2);
    expect(t.server.posts(GET)).toHaveLength(5);
    G.fullshoutbox = false;
    t.advance(CHAT_BEAT_MS);
    expect(t.server.posts(GET)).toHaveLength(6);
  });

  it('a tapped strip line carries the sender for the player card', async () => {
    const { t, hub } = await hubWithStrip();
    keep(t, [shout(1, { SHOUT_FROM: 'Maelis' })]);
    G.sb_active = 1;
    getsbmessage();
    await settle(t);
    const tapped: unknown[] = [];
    // The action is read from the data of the object that was hit, so this checks the tap area
    // together with the value stored on the line.
    hub.input.on('gameobjectup', (_p: unknown, o: Phaser.GameObjects.GameObject) => tapped.push(o.getData(ACTION_KEY)));
    tap(hub, G.sbtext[5]);
    expect(tapped).toEqual([{ type: 'GETPLAYER', charname: 'Maelis' }]);
    // Only one record was kept, so the top line is empty and must not be interactive.
    expect(G.sbtext[0].input).toBeFalsy();
  });

  it('a token failure silences the polls until a screen sets sb_active again', async () => {
    const { t } = await hubWithStrip();
    G.sb_active = 1;
    t.server.override(GET, { answer: '401' });
    getsbmessage(1);
    await settle(t);
    t.advance(CHAT_BEAT_MS * 3);
    await settle(t);
    // Three beats after the failed answer add no post and no second alert, so the failure must
    // have stopped the asking itself.
    expect(t.server.posts(GET)).toHaveLength(1);
    expect(t.dialogs.alerts()).toHaveLength(1);
    t.server.clearOverride(GET);
    // Setting the flag is enough: the next beat posts although getsbmessage is not called again.
    G.sb_active = 1;
    t.advance(CHAT_BEAT_MS);
    expect(t.server.posts(GET)).toHaveLength(2);
  });
});

describe('full chat panel', () => {
  it('opening, closing and reopening quickly runs one poll; it ends on the first tick after closing', async () => {
    const { t } = await hubWithStrip();
    G.sb_active = 1;
    G.fullshoutbox = true;
    getfullsbmessage(1);
    // The panel closes and opens again within one beat, so the first poll never ticks while closed
    // and is still running at the second call. Starting another one there would double the posts.
    G.fullshoutbox = false;
    t.advance(1000);
    G.fullshoutbox = true;
    getfullsbmessage(1);
    await settle(t);
    expect(t.server.posts(GET).map((f) => f.limit)).toEqual(['31']);
    t.advance(CHAT_BEAT_MS * 2);
    // The opening read and two beats make three posts; two polls side by side would make more.
    expect(t.server.posts(GET)).toHaveLength(3);
    G.fullshoutbox = false;
    t.advance(CHAT_BEAT_MS * 3);
    expect(t.server.posts(GET)).toHaveLength(3);
    // The running mark must be cleared when the poll ends, because a mark left standing would keep
    // the next opening from starting a poll.
    expect(G.fullsbPollRunning).toBe(false);
  });

  it('record 0 goes to the bottom line; lines without a record keep what they showed', async () => {
    const { t } = await hubWithStrip();
    keep(t, [shout(1), shout(2), shout(3)]);
    G.sb_active = 1;
    G.fullshoutbox = true;
    getfullsbmessage();
    await settle(t);
    // The second answer holds a single record, which replaces P1 on the bottom line. P3 and P2
    // stay above it from the first answer.
    keep(t, [shout(4)]);
    getfullsbmessage();
    await settle(t);
    expect(texts(G.fullsbtext).slice(-3)).toEqual(['P3 : line 3', 'P2 : line 2', 'P4 : line 4']);
    expect(G.fullsbtext[0].text).toBe('');
  });
});
