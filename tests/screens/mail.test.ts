/*
 * Opens the mailbox on a world whose letters are set before the game starts, then checks paging,
 * text formatting and the claim, delete and open actions. Tests either fill the box through
 * letters, which makes page contents predictable, or keep the demo character's own mail. Screen
 * state is read from the scene's rows, where a hidden row counts as no mail, and the page number
 * lives in G.mailpage. Actions are judged by the posts the server received, the dialogs shown and
 * the rows left afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { mailboxOf, sendMail } from '../../server/world/social';
import { MAIL_PATHS, type SceneQ } from '../../src/screens/hub/mailScene';
import { CLAIM_DONE_ALERT, DELETE_ALL_CONFIRM, mailAgeText, mailAmountText } from '../../src/screens/hub/mailText';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const box = (t: TestGame) => t.scene('mailScene') as SceneQ;

/** The demo character's box holds exactly `n` letters (newest first: "Mail 1" on top). */
function letters(n: number) {
  return (w: World) => {
    // Emptied in place, so the world keeps using the same array and the demo mail is gone before
    // the new letters arrive.
    mailboxOf(w, DEMO_CHAR_FIRE).length = 0;
    // Sent from n down to 1: the list shows the newest first, so the last one sent, 'Mail 1', ends
    // up on top.
    for (let i = n; i >= 1; i--) sendMail(w, DEMO_CHAR_FIRE, { MAIL_SUBJECT: `Mail ${i}`, MAIL_BODY: `body ${i}` }, 0);
  };
}

async function openMail(setUp: (w: World) => void = () => {}): Promise<TestGame> {
  // The world is changed before the start, so the first list the screen fetches already reflects
  // it. Without a setUp the demo mail stays.
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID }, beforeStart: (s) => setUp(s.world) });
  await openScreen(t, 'mailScene');
  return t;
}

/**
 * Rows that hold no mail are hidden, so only the visible ones count.
 */
const subjects = (t: TestGame) =>
  box(t)
    .rows.filter((r) => r.subject.visible)
    .map((r) => r.subject.text);
/**
 * An arrow must be both fully opaque and enabled for input to count as usable.
 */
const tappable = (o: Phaser.GameObjects.Image) => o.alpha === 1 && !!o.input?.enabled;

describe('mailbox pages', () => {
  it('an empty box: page 1, no rows, both arrows dimmed', async () => {
    const t = await openMail(letters(0));
    expect(subjects(t)).toEqual([]);
    expect([tappable(box(t).up), tappable(box(t).down)]).toEqual([false, false]);
  });

  it('five mails are one page; six lead to page 2 with the sixth on top, and up returns', async () => {
    const t = await openMail(letters(6));
    const s = box(t);
    expect(subjects(t)).toEqual(['Mail 1', 'Mail 2', 'Mail 3', 'Mail 4', 'Mail 5']);
    expect([tappable(s.up), tappable(s.down)]).toEqual([false, true]);
    tap(s, s.down);
    await settle(t, 400);
    expect(subjects(t)).toEqual(['Mail 6']);
    expect([tappable(s.up), tappable(s.down)]).toEqual([true, false]);
    tap(s, s.up);
    await settle(t, 400);
    expect(subjects(t)).toHaveLength(5);
  });

  it('standing on page 3 when the box shrank to seven mails shows page 2', async () => {
    const t = await openMail(letters(7));
    G.mailpage = 3;
    // Seven mails fill two pages of five and two, so the stored page 3 no longer exists. The fetch
    // has to step back to page 2 and show the last two letters there.
    box(t).getmaillist();
    await settle(t, 400);
    expect(G.mailpage).toBe(2);
    expect(subjects(t)).toEqual(['Mail 6', 'Mail 7']);
  });

  it('rows cut the subject at 30 units and the body at 45, with nothing added', async () => {
    const t = await openMail((w) => {
      // Clears the box first, so the long letter is sure to be in row 0.
      letters(0)(w);
      sendMail(w, DEMO_CHAR_FIRE, { MAIL_SUBJECT: 'ส'.repeat(40), MAIL_BODY: 'b'.repeat(60) }, 0);
    });
    const row = box(t).rows[0];
    // Forty and sixty characters go in and exactly 30 and 45 come out, which leaves no room for an
    // ellipsis.
    expect([row.subject.text.length, row.body.text.length]).toEqual([30, 45]);
  });

  // Shortening starts at 1000 and does not round: 1234 / 1000 keeps all its decimals as '1.234K'.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1234, '1.234K'],
    [20000, '20K'],
    [2_000_000, '2M'],
  ])('amount %d shows as %s', (n, text) => expect(mailAmountText(n)).toBe(text));

  // Ages are rounded down to whole units: 3599 s is 59.98 minutes and reads as 59, and one second
  // more moves it to hours.
  it.each([
    [3599, '59 นาทีที่แล้ว'],
    [3600, '1 ชั่วโมงที่แล้ว'],
    [86_400, '1 วันที่แล้ว'],
  ])('age %d s reads %s', (s, text) => expect(mailAgeText(s)).toBe(text));
});

describe('mailbox actions', () => {
  it('a claim pays into the next record; a second tap while the claim is out is ignored', async () => {
    const t = await openMail();
    const s = box(t);
    await page.screenshot({ path: '../artifacts/mailbox.png' });
    // The amount 1500 appears as '1.5K'. Visibility is checked as well, so text in a hidden number
    // field can't match.
    const goldRow = s.rows.find((r) => r.number.visible && r.number.text === '1.5K')!;
    const before = Number(G.charinfo_json?.PLAYER_GOLD);
    // The delay keeps the first claim unanswered while the second tap lands.
    t.server.override(MAIL_PATHS.claim, { delay: 300 });
    tap(s, goldRow.picture);
    tap(s, goldRow.picture);
    await settle(t, 400);
    // The second wait gives the requests that follow the claim's answer time to finish, since both
    // the balance and the list are checked.
    await settle(t, 400);
    expect(t.server.posts(MAIL_PATHS.claim)).toHaveLength(1);
    expect(t.dialogs.alerts()).toEqual([CLAIM_DONE_ALERT]);
    expect(Number(G.charinfo_json?.PLAYER_GOLD)).toBe(before + 1500);
    expect(subjects(t)).not.toContain('ของขวัญต้อนรับ');
  });

  it('a refused claim alerts the message and leaves the mail in place', async () => {
    const t = await openMail();
    const s = box(t);
    t.server.override(MAIL_PATHS.claim, { answer: JSON.stringify({ status: 0, message: 'กระเป๋าเต็ม' }) });
    const row = s.rows.find((r) => r.subject.text === 'เวทย์ของขวัญ')!;
    expect(row.icon.texture.key).toBe('magic_12');
    expect(row.frame.texture.key).toBe('magic_rare');
    tap(s, row.picture);
    await settle(t, 400);
    await settle(t, 400);
    expect(t.dialogs.alerts()).toEqual(['กระเป๋าเต็ม']);
    expect(subjects(t)).toContain('เวทย์ของขวัญ');
  });

  it('delete all asks first: a "no" sends nothing, a "yes" empties the box on page 1', async () => {
    const t = await openMail(letters(7));
    const s = box(t);
    // Moves to page 2 first, so that ending on page 1 shows a real reset.
    tap(s, s.down);
    await settle(t, 400);
    // Answers are used in order: the first confirm gets a no, the second a yes.
    t.dialogs.confirmAnswers = [false, true];
    tap(s, s.deleteAllButton);
    await settle(t, 400);
    expect(t.server.posts(MAIL_PATHS.deleteAll)).toHaveLength(0);
    tap(s, s.deleteAllButton);
    await settle(t, 400);
    await settle(t, 400);
    expect(t.dialogs.shown.filter((d) => d.kind === 'confirm').map((d) => d.message)).toEqual([
      DELETE_ALL_CONFIRM,
      DELETE_ALL_CONFIRM,
    ]);
    expect(t.server.posts(MAIL_PATHS.deleteAll)).toHaveLength(1);
    expect(G.mailpage).toBe(1);
    expect(subjects(t)).toEqual([]);
  });

  it('claim all works once per visit and opening a text mail marks it read', async () => {
    const t = await openMail();
    const s = box(t);
    const letter = s.rows.find((r) => r.subject.text === 'ยินดีต้อนรับสู่ Quillmarch')!;
    tap(s, letter.picture);
    await settle(t, 400);
    await settle(t, 400);
    expect(t.server.posts(MAIL_PATHS.open)).toHaveLength(1);
    // The row is looked up again by its subject after the list has settled, instead of relying on
    // the earlier reference.
    expect(s.rows.find((r) => r.subject.text === 'ยินดีต้อนรับสู่ Quillmarch')?.picture.texture.key).toBe('mail_row_read');
    tap(s, s.claimAllButton);
    await settle(t, 400);
    tap(s, s.claimAllButton);
    await settle(t, 400);
    expect(t.server.posts(MAIL_PATHS.claimAll)).toHaveLength(1);
    expect(s.claimAllButton.alpha).toBe(0.3);
    // Only the text letter remains. The claimed mails have left the box, and the second tap sent
    // nothing because the button was already spent.
    expect(subjects(t)).toEqual(['ยินดีต้อนรับสู่ Quillmarch']);
  });
});
