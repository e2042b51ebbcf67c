/*
 * Finds another player by name and shows a card with their name, level, rank and the buttons to
 * befriend, battle or message them. A tap on a chat line and a typed name both go through
 * `requestBrief`, and a found record ends in `showCard`. That step also leaves the shown player's
 * ids in `G`, where the friend and battle buttons read them when tapped. The objects are made once
 * and only shown or hidden afterwards. `scene.card` must hold the built card before the name texts
 * are added or the buttons are wired.
 */
import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { fieldsOf } from '../../../shell/answers';
import { authFields, badAnswer, decodeAnswer, post, same } from '../../../shell/api';
import { rankBadgeKey } from '../../../shell/assets/shared';
import { G } from '../../../shell/globals';
import { du, GAME_PLATFORM } from '../../../shell/settings';
import { type ActionRecord, setAction } from '../../../ui/actions';
import { startFriendlyBattle } from '../../../ui/friendlybattle';
import { askText, SEARCH_QUESTION } from '../../../ui/textprompt';
import type { SceneB } from './index';
import { hubImage, hubText, stretched } from './layout';
import { closeallmenu } from './menus';

// Another player's card, opened from a chat line or a name search.

export interface PlayerCard {
  charboxbg: Phaser.GameObjects.Image;
  charbox: Phaser.GameObjects.Image;
  addfriendbtn: Phaser.GameObjects.Image;
  attackbtn: Phaser.GameObjects.Image;
  privatechatbtn: Phaser.GameObjects.Image;
  invitebtn: Phaser.GameObjects.Image;
  boxrank: Phaser.GameObjects.Image;
  searchbtn: Phaser.GameObjects.Image;
  /** Made last, after the menu pop-up. */
  charnamebox?: Phaser.GameObjects.Text;
  /**
   * Holds the level, not a second name.
   */
  charnamebox2?: Phaser.GameObjects.Text;
}

/** The card's cover, box and buttons, hidden. */
export function buildPlayerCard(scene: SceneB): PlayerCard {
  // Objects of equal depth draw in the order they are made, so the cover comes first, then the
  // box, then the buttons that must lie on it.
  const card: PlayerCard = {
    charboxbg: stretched(scene, 0, 0, 'blackbox', 1080, 2200).setInteractive(),
    charbox: hubImage(scene, 540, 760, 'main_charpop'),
    addfriendbtn: hubImage(scene, 270, 955, 'main_addfriendbtn'),
    attackbtn: hubImage(scene, 440, 810, 'main_attackbtn'),
    privatechatbtn: hubImage(scene, 780, 810, 'main_privatebtn'),
    invitebtn: hubImage(scene, 610, 965, 'main_invitebtn').setAlpha(0.3),
    boxrank: hubImage(scene, 260, 650, 'top_pot1', 0.75),
    searchbtn: hubImage(scene, 850, 1060, 'main_searchicon'),
  };
  for (const o of Object.values(card)) o?.setVisible(false);
  return card;
}

/** The card's two name texts. */
export function buildPlayerCardNames(scene: SceneB): void {
  const c = scene.card;
  // The origin keeps the left edge fixed at 340, so a longer name grows to the right, towards the
  // level at 670.
  c.charnamebox = hubText(scene, 340, 650, '', 55, { color: '#DDDDDD', origin: [0, 0.5] }).setVisible(false);
  c.charnamebox2 = hubText(scene, 670, 650, '', 45, { color: '#DDDDDD', origin: [0, 0.5] }).setVisible(false);
}

export const BRIEF_PATH = 'character/getbriefcharinfo.php';
export const REQUEST_FRIEND_PATH = 'friend/requestfriend.php';
export const NOT_FOUND_ALERT = 'ไม่พบผู้เล่นชื่อนี้';
export const REQUEST_SENT_ALERT = 'ส่งคำขอเป็นเพื่อนเรียบร้อย';
/** Taps on a strip line open a card only left of this (design units): where title and name stand. */
const NAME_PART_END = 250;

/** Another player's character, as the card shows it; every value a text. */
export interface BriefCharInfo {
  PLAYER_DISPLAYID: string;
  CHAR_ID: string;
  CHAR_NAME: string;
  CHAR_LEVEL: string;
  CHAR_SIDE: string;
  CHAR_RANK: string;
  ISFRIEND: string;
}

/**
 * The parts shown and hidden as one. The rank badge is left out because it depends on the rank,
 * and the name texts because they are made later and may be absent.
 */
const cardParts = (c: PlayerCard) => [
  c.charboxbg,
  c.charbox,
  c.attackbtn,
  c.privatechatbtn,
  c.addfriendbtn,
  c.invitebtn,
  c.searchbtn,
];

function closeCard(scene: SceneB): void {
  const c = scene.card;
  for (const o of [...cardParts(c), c.boxrank, c.charnamebox, c.charnamebox2]) o?.setVisible(false);
}

/** The card's buttons and its cover. */
export function wirePlayerCard(scene: SceneB): void {
  const c = scene.card;
  c.charboxbg.on('pointerup', () => closeCard(scene));
  c.charbox.setInteractive().on('pointerup', () => closeCard(scene));
  // the guild invitation takes its taps and does nothing
  c.invitebtn.setInteractive();
  c.addfriendbtn.setInteractive().on('pointerup', () => requestFriend(scene));
  // The ids are read at the tap, not at the wiring, so the battle is with the player shown last.
  c.attackbtn.setInteractive().on('pointerup', () => {
    void startFriendlyBattle(scene, String(G.currentboxplayerid ?? ''), String(G.currentboxcharid ?? ''), () =>
      G.bgmusic?.pause(),
    );
  });
  c.searchbtn
    .setInteractive()
    .on('pointerup', () => askText(SEARCH_QUESTION, (text) => searchplayer(scene, text ?? '')));
}

/**
 * `charid` and `playerid` are the sender's own; the `fr_` fields name the player on the card.
 * Status 1 gives the fixed success text, any other status the reply's own message.
 */
function requestFriend(scene: SceneB): void {
  const a = authFields();
  void post(
    REQUEST_FRIEND_PATH,
    {
      charid: a.charid,
      playerid: a.playerid,
      token: a.token,
      fr_id: G.currentboxplayerid,
      fr_charid: G.currentboxcharid,
    },
    { form: 'json', scene, read: fieldsOf },
  ).then((reply) => platform.dialogs.alert(same(reply?.status, 1) ? REQUEST_SENT_ALERT : String(reply?.message ?? '')));
}

/** "2" is no such character; anything else is the brief record's JWT. */
async function requestBrief(scene: SceneB, fields: Record<string, string>): Promise<BriefCharInfo | undefined> {
  // Read as plain text, since the bare "2" has to be recognised before the body is decoded as a
  // JWT.
  const body = await post(BRIEF_PATH, fields, { form: 'text', scene });
  if (same(body, '2')) {
    platform.dialogs.alert(NOT_FOUND_ALERT);
    return undefined;
  }
  try {
    return decodeAnswer(body, 'jwt', BRIEF_PATH) as BriefCharInfo;
  } catch (err) {
    return badAnswer(BRIEF_PATH, 'jwt', err);
  }
}

/** A tap on a chat line, with the sender's name in its record. */
export function openPlayerCard(scene: SceneB, record: ActionRecord, pointer: Phaser.Input.Pointer): void {
  if (pointer.x >= du(NAME_PART_END)) return;
  const a = authFields();
  void requestBrief(scene, {
    charname: String(record.charname ?? ''),
    playerid: a.playerid,
    charid: a.charid,
    platform: GAME_PLATFORM,
    token: a.token,
  }).then((brief) => {
    if (!brief) return;
    // The tap itself already closed the menus through `onhubobjecttap`, but one may have been
    // opened while the answer was on its way.
    closeallmenu(scene);
    showCard(scene, brief, brief.CHAR_NAME, `|| Lv.${brief.CHAR_LEVEL}`);
  });
}

/**
 * Unlike the way through a chat line, this sends no platform, shows the name as it was typed and
 * puts the bar after the level, as in "Lv.12 || ".
 */
export function searchplayer(scene: SceneB, charname: string): void {
  const a = authFields();
  void requestBrief(scene, { charname, playerid: a.playerid, charid: a.charid, token: a.token }).then((brief) => {
    if (brief) showCard(scene, brief, charname, `Lv.${brief.CHAR_LEVEL} || `);
  });
}

function showCard(scene: SceneB, brief: BriefCharInfo, name: string, level: string): void {
  const c = scene.card;
  for (const o of cardParts(c)) o.setVisible(true);
  c.charnamebox?.setText(name).setVisible(true);
  c.charnamebox2?.setText(level).setVisible(true);
  // Set anew at each showing, so that `onhubobjecttap` hands `sendPrivateMessage` the player now
  // on the card.
  setAction(c.privatechatbtn, { type: 'PM', playerid: brief.PLAYER_DISPLAYID, charid: brief.CHAR_ID });
  // greyed for a friend already, and no button at all: a tap there reaches the card beneath
  if (same(brief.ISFRIEND, '1')) c.addfriendbtn.setAlpha(0.3).disableInteractive();
  else c.addfriendbtn.setAlpha(1).setInteractive();
  // The number 1 and the text " 1 " both become "1" here. A rank outside 0 to 2 hides the badge,
  // as the previous player's would otherwise stay.
  const rank = String(brief.CHAR_RANK ?? '').trim();
  if (rank === '0' || rank === '1' || rank === '2')
    c.boxrank.setTexture(rankBadgeKey(rank, String(brief.CHAR_SIDE ?? '').trim())).setVisible(true);
  else c.boxrank.setVisible(false);
  G.currentboxplayerid = brief.PLAYER_DISPLAYID;
  G.currentboxcharid = brief.CHAR_ID;
}
