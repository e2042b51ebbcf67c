import { json, tokenFailure } from '../answers';
import { characterOf, type World } from '../world';
import { arenaFought, rematchWait } from '../world/arena';
import { type BattleAnswer, monsterBattle, type PlayerBattleType, playerBattle } from '../world/battle';
import { intField } from '../world/fields';
import { godChallengeWon, heldBy } from '../world/goditems';
import { questBattleFought } from '../world/quests';
import { rankTargetBeaten } from '../world/rankboard';
import { characterByRef } from '../world/social';
import type { Routes } from './types';

// The battle starts: each reads its fields and has the one simulation fight.

export const START_MESSAGES = {
  noCharacter: 'ไม่พบตัวละคร',
  noPlayer: 'ไม่พบผู้เล่นนี้',
  self: 'ไม่สามารถทำรายการกับตัวเองได้',
  badType: 'ไม่รองรับการต่อสู้แบบนี้',
  notYet: 'ยังโจมตีผู้เล่นนี้ไม่ได้ กรุณารอสักครู่',
  noHolder: 'ผู้เล่นนี้ไม่ได้ครอบครองไอเทมเทพแล้ว',
} as const;

/** Battle starts send the plain player id and the token. */
export function battleStarter(world: World, fields: Record<string, string>) {
  const account = world.accounts.get(fields.atkPlayerId ?? '');
  if (!account || !fields.token || account.token !== fields.token) return undefined;
  return characterOf(world, account, fields.atkCharId);
}

const whole = (v: string | undefined) => intField(v, { min: 1 });

const PLAYER_TYPES: Record<string, PlayerBattleType> = { rank: 'rank', pvp: 'pvp', friendly: 'friendly' };

function monsterStart(battleType?: string) {
  return (world: World, f: Record<string, string>, now: number) => {
    const c = battleStarter(world, f);
    if (!c) return tokenFailure();
    const answer = monsterBattle(world, c, whole(f.areaId), whole(f.atkSequenceId), battleType, now);
    if (answer.code === 200) questBattleFought(world, c);
    return json(answer);
  };
}

const refuse = (code: number, message: string) => json({ code, message } satisfies BattleAnswer);

function playerStart(allowed: PlayerBattleType[]) {
  return (world: World, f: Record<string, string>, now: number) => {
    const atk = battleStarter(world, f);
    if (!atk) return tokenFailure();
    const type = Object.hasOwn(PLAYER_TYPES, f.battleType ?? '') ? PLAYER_TYPES[f.battleType] : undefined;
    if (!type || !allowed.includes(type)) return refuse(400, START_MESSAGES.badType);
    const def = characterByRef(world, f.defPlayerId, f.defCharId);
    if (!def) return refuse(404, START_MESSAGES.noPlayer);
    if (def.accountId === atk.accountId) return refuse(300, START_MESSAGES.self);
    if (type === 'pvp' && rematchWait(world, atk, def.id, now) > 0) return refuse(300, START_MESSAGES.notYet);
    const answer = playerBattle(world, atk, def, whole(f.atkSequenceId), type, now);
    if (answer.code === 200 && type === 'pvp') arenaFought(world, atk, def.id, now);
    if (answer.data?.battle_result === 'win' && type === 'rank') rankTargetBeaten(world, atk, def.id);
    return json(answer);
  };
}

export const battleRoutes: Routes = {
  /** The first battle and the automatic repeat: no type is sent. */
  'battle/battle.php': monsterStart(),
  'battle/battleexplore.php': monsterStart('invest'),
  'battle/battlerank.php': playerStart(['rank']),
  /** The arena's battles and the friendly ones. */
  'battle/battlepvp.php': playerStart(['pvp', 'friendly']),

  /** A challenge of a god item's holder; no type is sent. */
  'battle/battlegoditem.php': (world, f, now) => {
    const atk = battleStarter(world, f);
    if (!atk) return tokenFailure();
    const def = characterByRef(world, f.defPlayerId, f.defCharId);
    if (!def) return refuse(404, START_MESSAGES.noPlayer);
    if (def.accountId === atk.accountId) return refuse(300, START_MESSAGES.self);
    const item = heldBy(world, def);
    if (item < 0) return refuse(404, START_MESSAGES.noHolder);
    const answer = playerBattle(world, atk, def, whole(f.atkSequenceId), 'god', now);
    if (answer.data?.battle_result === 'win') godChallengeWon(world, atk, item);
    return json(answer);
  },
};
