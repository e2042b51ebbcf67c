// The bench's battle: a ten-turn record with an effect on every cast of the player, played from the
// hub's player card against a guest made for it. Shared by nothing else; no test-runner imports.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** Spells whose effects cover the table's kinds: sprites, fades, two sprites, the three coin hits. */
const CASTS = [22, 23, 11, 25, 7, 27, 12, 16, 24, 23];

export function benchRecord(): Record<string, unknown> {
  const turns: Record<string, unknown>[] = [];
  const max = { atkMaxHp: 1000, atkMaxSp: 500, defMaxHp: 2000, defMaxSp: 400 };
  for (let turn = 1; turn <= 10; turn++) {
    const hp = { atkHp: 1000 - turn * 40, atkSp: 500 - turn * 20, defHp: 2000 - turn * 150, defSp: 400 - turn * 10 };
    const common = { turn, ...max, ...hp, magicRarity: 'rare', magicLevel: 3 };
    if (turn > 1) turns.push({ ...common, action: 'info', magicId: 0, text: 'ฟื้นฟู SP +5' });
    turns.push({
      ...common,
      action: 'attacker',
      magicId: CASTS[turn - 1],
      magicDamage: 150,
      text: `ร่ายเวทย์ใส่คู่ต่อสู้ ${150} ดาเมจ`,
    });
    turns.push({ ...common, action: 'defender', magicId: 901, magicDamage: 40, text: 'คู่ต่อสู้โจมตี 40 ดาเมจ' });
  }
  turns.push({
    turn: 10,
    ...max,
    atkHp: 600,
    atkSp: 300,
    defHp: 500,
    defSp: 300,
    action: 'end',
    magicId: 0,
    text: 'หมดเวลา',
    rewards: '',
  });
  return {
    battle_type: 'invest',
    battle_result: 'timeup',
    area_id: 2,
    defender_id: 4,
    defender_name: 'Lumons Vampire',
    defender_level: '3',
    rewardData: { exp: 0, credit: 0, wood: 0, rock: 0, coal: 0, redstone: 0, bluestone: 0 },
    battleTurn: turns,
  };
}

/** Through the page's own request context, which trusts the bench server's certificate as the page does. */
async function api(page: Page, base: string, path: string, form: Record<string, string>): Promise<string> {
  return (await (await page.request.post(`${base}api/${path}`, { form })).text()).trim();
}

/**
 * From the hub: a new guest speaks in the chat, the player opens its card from the strip and
 * attacks; the start's answer is the bench's record. Resolves once the battle screen runs.
 */
export async function openBenchBattle(page: Page, base: string, tap: (x: number, y: number) => Promise<void>) {
  const id = await api(page, base, 'login/gethash.php', {});
  const jwt = await api(page, base, 'character/generatetoken.php', { playerid: md5(id) });
  const token = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')).tokenid as string;
  const name = `Bench${Date.now() % 100000}`;
  const auth = { playerid: md5(id), charid: '1', token };
  await api(page, base, 'character/createchar.php', { ...auth, charname: name, side: '2', sex: '2' });
  await page.route('**/api/battle/battlepvp.php', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: JSON.stringify({ code: 200, data: benchRecord() }) }),
  );
  const payload = (jwt: string) => Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8');
  const heard = page.waitForResponse(
    async (r) => r.url().includes('getmessage.php') && payload(await r.text()).includes(name),
    { timeout: 10_000 },
  );
  await api(page, base, 'shoutbox/addmessage.php', { ...auth, from: name, text: 'ดวลกันไหม' });
  await heard;
  await page.waitForTimeout(600);
  await tap(120, 1525); // the newest line of the strip: the guest's card
  await page.waitForTimeout(1200);
  await tap(440, 810); // attack
  await page.waitForFunction(
    () => document.querySelector('#game')?.getAttribute('data-screen') === 'battleScene',
    null,
    {
      timeout: 20_000,
    },
  );
}
