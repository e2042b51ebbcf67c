/*
 * Drives the battle log screen of a booted game against the test server and checks its rows,
 * icons, paging and failures. Each group boots once through openLog, which fixes the mode, and its
 * cases reuse that game; what earlier cases left behind is still there, so later ones compare with
 * a count taken first or look at the last alert. fillWith swaps the server's answers for one fill,
 * and rowTexts and icons read back what the nine rows show. The lost-connection case ends on the
 * login screen, so it has to stay last in its group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { LOG_ALERTS, LOG_PATHS, type LogEntry, type SceneS } from '../../src/screens/battle/logScene';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { bootGame, destroyGame, isShown, sharedBoot, type TestGame, tap, waitForScreen } from '../harness';
import { fakeJwt } from '../harness/hub';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const log = (t: TestGame) => t.scene('logScene') as SceneS;
const rowTexts = (s: SceneS) => s.rows.map((r) => [r.result.text, r.name.text, r.time.text, r.side.text]);
/**
 * A row counts as having an icon only if the icon is both shown and enabled for input, so null
 * stands for a row that cannot be pressed.
 */
const icons = (s: SceneS) =>
  s.rows.map((r) => (isShown(r.replay) && r.replay.input?.enabled ? r.replay.texture.key : null));

/**
 * Sets G.logmode before the screen opens, so the first fill already runs in the wanted mode: 0
 * gives the defence log, 1 the attack log.
 */
async function openLog(mode: 0 | 1): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  G.logmode = mode;
  await openScreen(t, 'logScene');
  return t;
}

/**
 * A complete entry whose fields a case overrides one at a time. Result '1' means the attacker won,
 * so it reads as a failed defence in one log and a successful attack in the other.
 */
const entry = (id: number, rest: Partial<LogEntry> = {}): LogEntry => ({
  id: String(id),
  CHAR_NAME: `Foe${id}`,
  CHAR_LEVEL: '12',
  CHAR_SIDE: '2',
  DIFF: '120',
  result: '1',
  battle_type: 'pvp',
  maxpage: '3',
  ...rest,
});

/** Fills the screen again with these answers, as a page turn would. */
async function fillWith(t: TestGame, list: LogEntry[], summary?: object): Promise<void> {
  // The overrides stay until the answers have settled and are then lifted, so later requests of
  // the case reach the server's own data. Without a summary, only the list is replaced.
  t.server.override(LOG_PATHS.list, { answer: fakeJwt(list) });
  if (summary) t.server.override(LOG_PATHS.summary, { answer: fakeJwt(summary) });
  log(t).fetchlog();
  await settle(t);
  t.server.clearOverride(LOG_PATHS.list);
  t.server.clearOverride(LOG_PATHS.summary);
}

describe('defence log', () => {
  const boot = sharedBoot(() => openLog(0));

  it('lists the seeded defences with their times and sides, and replays one through the battle screen', async () => {
    const t = boot();
    const s = log(t);
    expect(s.children.list).toContain(G.logscene_bg);
    expect(G.logscene_bg?.texture.key).toBe('deflog_bg');
    expect(G.deflogstat?.text).toMatch(/^Defense Rating: \d\/3 \(\d+%\)$/);
    // Three seeded defences fill three of the nine rows; the other six must be blank, not left
    // out.
    expect(rowTexts(s).map((r) => r[2])).toEqual(['3นาทีที่แล้ว', '2ชั่วโมงที่แล้ว', '2วันที่แล้ว', '', '', '', '', '', '']);
    expect(rowTexts(s)[0].slice(1, 4)).toEqual(['วายุบุตร(Lv.31)', '3นาทีที่แล้ว', 'แสง']);
    expect(icons(s)).toEqual(['log_play', 'log_play', 'log_play', null, null, null, null, null, null]);
    t.advance(400);
    await page.screenshot({ path: '../artifacts/battlelog-defence.png' });

    // a double tap asks once
    tap(s, s.rows[0].replay);
    tap(s, s.rows[0].replay);
    const battle = await waitForScreen(t.game, 'battleScene');
    expect(t.server.posts(LOG_PATHS.detail)).toHaveLength(1);
    expect(Object.keys(t.server.posts(LOG_PATHS.detail)[0]).sort()).toEqual(['logid', 'token']);
    // The replay's record must hold nothing but the data key, whatever else the detail answer
    // brought.
    expect(Object.keys(G.battle_json!)).toEqual(['data']);
    expect([G.battle_json!.data!.battle_type, G.battle_json!.data!.defender_name]).toEqual(['pvp', 'เพลิงราตรี']);
    await settle(t, 3000);
    await page.screenshot({ path: '../artifacts/battlelog-replay.png' });
    // Goes back to the log screen, because the next case uses the same game and starts from there.
    switchScreen(battle, 'logScene');
    await waitForScreen(t.game, 'logScene');
    await settle(t, 400);
  });

  it('a short page blanks the rows below it; a dungeon row shows the other icon; arrows stop at the ends', async () => {
    const t = boot();
    const s = log(t);
    // Each entry tries one thing: a dungeon battle, the defaults, a lost attack with an unknown
    // side '9', and a DIFF that is no number. The default DIFF of 120 seconds shows as 2 minutes;
    // the last two give an empty side and an empty time instead of an error.
    await fillWith(
      t,
      [
        entry(1, { battle_type: 'invest' }),
        entry(2),
        entry(3, { result: '0', CHAR_SIDE: '9' }),
        entry(4, { DIFF: 'x' }),
      ],
      { defwin: '1500', defsum: '2000', defpercent: '75', atkwin: '1', atksum: '2', atkpercent: '50' },
    );
    // The attack figures in the same answer differ from the defence ones, so this also proves that
    // mode 0 reads the defence set.
    expect(G.deflogstat?.text).toBe('Defense Rating: 1,500/2,000 (75%)');
    expect(rowTexts(s).slice(0, 5)).toEqual([
      ['ป้องกัน\nล้มเหลว', 'Foe1(Lv.12)', '2นาทีที่แล้ว', 'มืด'],
      ['ป้องกัน\nล้มเหลว', 'Foe2(Lv.12)', '2นาทีที่แล้ว', 'มืด'],
      ['ป้องกัน\nสำเร็จ', 'Foe3(Lv.12)', '2นาทีที่แล้ว', ''],
      ['ป้องกัน\nล้มเหลว', 'Foe4(Lv.12)', '', 'มืด'],
      ['', '', '', ''],
    ]);
    expect(icons(s)).toEqual(['log_unplay', 'log_play', 'log_play', 'log_play', null, null, null, null, null]);
    expect(s.rows.map((r) => isShown(r.body))).toEqual(Array(9).fill(true));
    // the row that showed the other icon gets the play icon back at its own scale
    await fillWith(t, [entry(5)]);
    expect([icons(s)[0], s.rows[0].replay.scaleX]).toEqual(['log_play', s.rows[1].replay.scaleX]);

    const asked = () => t.server.posts(LOG_PATHS.list).length;
    G.logpage = 1;
    // Taken after the fills above, which asked for lists too. Up on the first page and down on the
    // last must leave this count as it is.
    const before = asked();
    tap(s, s.up);
    await settle(t);
    expect(asked()).toBe(before);
    G.logpage = G.maxlogpage;
    tap(s, s.down);
    await settle(t);
    expect(asked()).toBe(before);
    G.logpage = 1;
    tap(s, s.down);
    await settle(t);
    // Exactly one request more, asking for page 2, shows that the arrow moved one page on from
    // page 1.
    expect([asked(), t.server.posts(LOG_PATHS.list).at(-1)!.page]).toEqual([before + 1, '2']);
  });

  it('an answer of a superseded fill changes nothing, whichever comes last', async () => {
    const t = boot();
    const s = log(t);
    // Holds back the first fill's answer while a second fill is answered at once. Releasing it
    // afterwards makes the older answer arrive last, and the row must still show the newer name.
    t.server.override(LOG_PATHS.list, { hold: true, answer: fakeJwt([entry(7, { CHAR_NAME: 'Old' })]) });
    s.fetchlog();
    await settle(t);
    t.server.override(LOG_PATHS.list, { answer: fakeJwt([entry(8, { CHAR_NAME: 'New' })]) });
    s.fetchlog();
    await settle(t);
    t.server.release(LOG_PATHS.list);
    await settle(t);
    t.server.clearOverride(LOG_PATHS.list);
    expect(s.rows[0].name.text).toBe('New(Lv.12)');
  });

  it('a lost connection alerts once and goes to the login screen', async () => {
    const t = boot();
    const s = log(t);
    // Both requests of the fill fail below, yet the count may rise by one only.
    const alerts = t.dialogs.alerts().length;
    t.server.override(LOG_PATHS.list, { noAnswer: true });
    t.server.override(LOG_PATHS.summary, { noAnswer: true });
    s.fetchlog();
    await settle(t);
    t.server.clearOverride(LOG_PATHS.list);
    t.server.clearOverride(LOG_PATHS.summary);
    expect(t.dialogs.alerts().length).toBe(alerts + 1);
    await waitForScreen(t.game, 'loginScene');
  });
});

describe('attack log', () => {
  const boot = sharedBoot(() => openLog(1));

  it.each([
    ['an empty record', '', LOG_ALERTS.defenceOnly],
    ['a stored record', '{"battle_type":"pvp","battleTurn":[]}', LOG_ALERTS.detailDefenceOnly],
  ])('shows icons only on dungeon rows, whose press refuses %s with its alert', async (_, logData, alert) => {
    const t = boot();
    const s = log(t);
    expect(G.logscene_bg?.texture.key).toBe('atklog_bg');
    await fillWith(t, [entry(1), entry(2, { battle_type: 'invest', result: '0' })]);
    // Unlike in the defence log, a pvp row offers no icon here; only the dungeon row does.
    expect(icons(s)).toEqual([null, 'log_unplay', null, null, null, null, null, null, null]);
    expect(rowTexts(s)[0][0]).toBe('โจมตี\nสำเร็จ');
    expect(rowTexts(s)[1][0]).toBe('โจมตี\nล้มเหลว');
    // The same press leads to a different alert depending on whether log_data is empty or holds a
    // record, and neither opens the battle screen.
    t.server.override(LOG_PATHS.detail, { answer: fakeJwt({ log_data: logData }) });
    tap(s, s.rows[1].replay);
    await settle(t);
    expect(t.dialogs.alerts().at(-1)).toBe(alert);
    expect(t.game.scene.isActive('battleScene')).toBe(false);
    await page.screenshot({ path: '../artifacts/battlelog-attack.png' });
  });
});
