/*
 * Claims, buys and draws equipment through `handle`, then checks that it turns up among the pieces
 * the character owns. Each test gets its own world from `signedIn`, whose `post` and `bases` close
 * over the same character, so what a request adds shows in the next `bases` call. The shop test
 * instead goes through the equipment screen's own pages and ends by wearing the piece.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld } from '../../server/world';
import { ownedOf } from '../../server/world/equipment';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { MAIL_KIND, mailboxOf } from '../../server/world/social';

// Equipment a character gains, from a shop, a mail or a box, is a piece it owns: the equipment
// screen lists it and it can be worn.

function signedIn(seed = 1) {
  const world = createWorld({ seed });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const c = world.characters.get(DEMO_CHAR_FIRE)!;
  const auth = { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' };
  const post = async (path: string, fields: Record<string, string> = {}) =>
    (await handle(world, path, { ...auth, ...fields }, 0)).body;
  // Pieces as `base/grade` text in the order `ownedOf` gives them; the tests below rely on gained
  // pieces coming last.
  const bases = () => ownedOf(world, c).map((p) => `${p.base}/${p.grade}`);
  return { world, c, post, bases };
}

describe('a piece of equipment gained', () => {
  it('from the VIP shop is listed by the equipment screen, and can be worn', async () => {
    const { c, post } = signedIn();
    c.info.PLAYER_GOLD = '2000';
    expect(await post('vip/buyitem.php', { itemkey: 'equip_hat_elf' })).toBe('1');
    type Listed = { EQUIP_ID: string; EQUIP_ICON: string; EQUIP_GRADE: string; EQUIP_MAXPAGE: string };
    const page = async (n: number) =>
      jwtDecode<Listed[]>(await post('equip/getinvequip.php', { costume: '0', page: String(n) }));
    const first = await page(1);
    const list = [...first];
    // The first row of page 1 carries the page count, so that page must not be empty. With a count
    // of 1 the loop does not run.
    for (let n = 2; n <= Number(first[0].EQUIP_MAXPAGE); n++) list.push(...(await page(n)));
    const hat = list.find((p) => p.EQUIP_ICON === 'equip_hat_elf');
    expect(hat?.EQUIP_GRADE).toBe('3');
    expect(JSON.parse(await post('equip/wear.php', { charequipid: hat!.EQUIP_ID, costume: '0' }))).toMatchObject({
      status: '1',
    });
  });

  it('from a mail becomes a piece at the mail’s grade', async () => {
    const { world, post, bases } = signedIn();
    const gift = mailboxOf(world, DEMO_CHAR_FIRE).find((m) => m.MAIL_TYPE === MAIL_KIND.equipment)!;
    const before = bases();
    expect(JSON.parse(await post('mail/claimmail.php', { id: gift.MAIL_ID }))).toMatchObject({ status: 1 });
    expect(bases()).toEqual([...before, `equip_ring_cbt/${gift.MAIL_GRADE}`]);
  });

  it('from a gold box becomes a piece, each one drawn', async () => {
    const { c, post, bases } = signedIn(5);
    // Twenty rounds at ten keys each use up exactly 200.
    c.info.CHAR_KEY2 = '200';
    const drawn: string[] = [];
    const before = bases().length;
    for (let i = 0; i < 20; i++) {
      const answer = JSON.parse(await post('item/getgasha10_v2.php', { version: '1', gashakey: '2' }));
      drawn.push(...(answer.item_icon as string[]).filter((icon) => /^(equip|costume)_/.test(icon)));
    }
    expect(drawn.length).toBeGreaterThan(0);
    // Rewrites an icon into the form of `bases`: `equip_x_icon_m_2` becomes `equip_x/2`. The order
    // must match too, since the lists are compared whole.
    const pieces = drawn.map((icon) => icon.replace(/_icon_[mf]_(\d+)$/, '/$1'));
    expect(bases().slice(before)).toEqual(pieces);
  });
});
