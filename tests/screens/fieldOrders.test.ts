import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneF } from '../../src/screens/login/charListScene';
import type { Scene0 } from '../../src/screens/login/loginScene';
import { reportFailure } from '../../src/shell/crash';
import { switchScreen } from '../../src/shell/screens';
import { bootGame, destroyGame, tap, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

const AUTH = ['playerid', 'charid', 'token'];
const FRIENDS_AUTH = ['charid', 'playerid', 'token'];

/** Every request of the built screens with its fields in the order the server's interface gives them. */
const FIELD_ORDERS: Record<string, string[][]> = {
  'character/generatetoken.php': [['playerid']],
  'character/getinfo.php': [[...AUTH, 'signalid', 'platform'], AUTH],
  'battle/createpvprandom.php': [AUTH],
  'error/record.php': [['message', 'url', 'line', 'column', 'build', 'platform', 'sceneid', 'spellref']],
  'shoutbox/getmessage.php': [['limit', 'playerid', 'charid']],
  'login/checkserverstatus.php': [['buildid', 'platform', 'playerid', 'serverid']],
  'login/checklogin.php': [['id', 'gameversion', 'platform']],
  'login/gethash.php': [[]],
  'character/guestlogin.php': [['playerid', 'password']],
  'login/fbcreate.php': [['fbID', 'token']],
  'character/checkname.php': [['name']],
  'character/createchar.php': [['charname', 'playerid', 'side', 'sex', 'charid', 'token']],
  'character/getlist.php': [['playerid', 'token']],
  'character/unlockslot.php': [['playerid', 'token', 'slotid']],
  'character/deletecharacter.php': [['playerid', 'token', 'charid', 'uid']],
  'character/getdoinglogin.php': [['playerId', 'charId', 'platform', 'token']],
  'equip/getequip.php': [AUTH],
  'quest/updatetutorialquest.php': [['type', ...AUTH]],
  'battle/battle.php': [['areaId', 'atkPlayerId', 'atkCharId', 'token', 'atkSequenceId']],
  'character/updatetutorial.php': [[...AUTH, 'tutorial']],
  'character/updatequest.php': [['questid', 'questvalue', ...AUTH]],
  'character/getnotification.php': [['token', 'playerid', 'charid']],
  'character/getdailycheckin.php': [['playerId', 'charId', 'platform', 'token']],
  'character/claimdailytu.php': [AUTH],
  'shoutbox/addmessage.php': [['from', 'text', ...AUTH]],
  'shoutbox/addprivatemessage.php': [['from', 'toplayerid', 'tocharid', 'playerid', 'charid', 'text', 'token']],
  'character/getbriefcharinfo.php': [
    ['charname', 'playerid', 'charid', 'platform', 'token'],
    ['charname', ...AUTH],
  ],
  'battle/battlepvp.php': [
    ['atkPlayerId', 'atkCharId', 'atkSequenceId', 'token', 'defPlayerId', 'defCharId', 'battleType'],
  ],
  'character/linkfacebook.php': [['fbid', 'token', 'playerid']],
  'character/genpass.php': [AUTH],
  'quest/getquestnum.php': [AUTH],
  'quest/getquest.php': [[...AUTH, 'questtype']],
  'quest/accept.php': [['questid', ...AUTH]],
  'quest/finish.php': [['questid', ...AUTH]],
  'friend/getfriend.php': [FRIENDS_AUTH],
  'friend/heartall.php': [FRIENDS_AUTH],
  'friend/searchfriend.php': [[...FRIENDS_AUTH, 'keyword']],
  'friend/requestfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/acceptfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/deletefriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/heartfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid']],
  'friend/mailfriend.php': [[...FRIENDS_AUTH, 'fr_id', 'fr_charid', 'message']],
  'mail/getmail.php': [['charname', ...AUTH]],
  'mail/openmail.php': [['id', ...AUTH]],
  'mail/claimmail.php': [['id', ...AUTH]],
  'mail/claimall.php': [AUTH],
  'mail/deleteall.php': [AUTH],
  // the two lists read by a plain GET
  'event.json': [[]],
  'event/getnews.php': [[]],
};

describe('the form bodies', () => {
  it('of a run from the login screen through the list to the hub and its screens keep the fields in order', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const login = t.scene('loginScene') as Scene0;
    await settle(t);
    tap(login, login.enterButton);
    const list = (await waitForScreen(t.game, 'charListScene')) as SceneF;
    await settle(t, 400);
    list.unlockchar(3);
    t.dialogs.promptAnswers.push('not my uid');
    list.deletecharslot(2);
    await settle(t);
    list.enterGame();
    await waitForScreen(t.game, 'mainScene');
    await settle(t, 3000);
    for (const key of ['questScene', 'friendScene', 'mailScene']) {
      switchScreen(null, key);
      await waitForScreen(t.game, key);
      await settle(t, 400);
    }
    reportFailure(new Error('a failure of the program'));
    await settle(t);

    const seen = [...new Set(t.server.log.map((r) => r.path))];
    expect(seen.filter((path) => !Object.hasOwn(FIELD_ORDERS, path))).toEqual([]);
    const misordered = t.server.log
      .filter((r) => !FIELD_ORDERS[r.path].some((order) => order.join() === Object.keys(r.fields).join()))
      .map((r) => `${r.path}: ${Object.keys(r.fields).join(', ')}`);
    expect([...new Set(misordered)]).toEqual([]);
    // the run reaches the requests of every screen it passed
    expect(seen.length).toBeGreaterThanOrEqual(18);
  });
});
