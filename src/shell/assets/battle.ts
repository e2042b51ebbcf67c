/*
 * Lists what the battle screen has to load: its own pictures and music, the effect sounds, and one
 * full picture per monster. The first two are plain tables, while the monster entries are derived
 * from rows of area, monster and file name when the module loads. The key function names those
 * entries, and code that wants to show a monster can call it with the same pair to get the
 * matching key. Nothing is loaded here; the last function only joins the three lists for its
 * caller.
 */
import { QUEST_BLANK } from './quest';
import { type AssetFile, audio, image } from './types';

// The battle screen's own pictures and sounds, and the monsters' full pictures that it shows. Sizes
// are those of the 720 × 1280 art; a fill's width is its full bar.

export const BATTLE_FILES: AssetFile[] = [
  image('sendmessage', 'newbattle/Send_Message.jpg', 720, 220),
  image('guage', 'newbattle/Hp_PlayerBar.png', 660, 56),
  image('hpbar', 'newbattle/Sp_Player.png', 654, 24),
  image('spbar', 'newbattle/Hp_Player.png', 654, 24),
  image('monhpbar', 'newbattle/Hp_monsterBAR.png', 214, 36),
  image('monhp', 'newbattle/Hp_monster.png', 184, 14),
  image('monsp', 'newbattle/Sp_monster.png', 184, 8),
  image('item_expx2', 'icon_item/13_expbook.png', 64, 64),
  image('battle_backbtn', 'newbattle/Back.png', 120, 100),
  image('rebattle_btn', 'newbattle/Auto_Off.png', 128, 128),
  image('rebattle_btn_active', 'newbattle/Auto_On.png', 128, 128),
  image('battle_boy', 'newbattle/Boy.png', 128, 128),
  image('battle_girl', 'newbattle/Girl.png', 128, 128),
  image('battle_fulllog', 'newbattle/View_Full.png', 150, 50),
  image('battle_lootboxbtn', 'newbattle/report_btn.png', 100, 100),
  image('battle_lootbox', 'newbattle/report_popup.png', 560, 600),
  image('battle_lootboxclose', 'newbattle/report_close.png', 70, 70),
  image('logbox2', 'newbattle/battle_fullscreenlog2.jpg', 720, 1266),
  image('arrow_up', 'newmail/mail_upbtn.png', 80, 80),
  image('arrow_down', 'newmail/mail_downbtn.png', 80, 80),
  QUEST_BLANK,
  audio('bgmusic_battle', 'bgmusic/BattleTheme2.mp3'),
];

/** The spell effects' sounds, and the hit sound of the defender's casts. */
export const EFFECT_SOUND_FILES: AssetFile[] = [
  audio('sfx_darkshot', 'sfx/Attack-06-Bolt.mp3'),
  audio('light_sfx_heal', 'sfx/Skill-Heal.mp3'),
  audio('light_sfx_recovery', 'sfx/Skill-Recovery.mp3'),
  audio('light_sfx_charge', 'sfx/Skill-Charge.mp3'),
  audio('light_sfx_ls', 'sfx/Skill-ChargeLightShot.mp3'),
  audio('light_sfx_chargeheal', 'sfx/Skill-ChargeHeal.mp3'),
  audio('light_sfx_hb', 'sfx/Skill-HeavenlyBlessing.mp3'),
  audio('light_sfx_lf', 'sfx/Skill-LightFocus.mp3'),
  audio('light_sfx_tof', 'sfx/Skill-TestOfFaith.mp3'),
  audio('fire_coindrop', 'sfx/Item-Coindrop.mp3'),
  audio('sfx_curseidol', 'sfx/Attack-04-tantacle.mp3'),
];

/** The monsters of each area with their full pictures under `fullmonster/`. */
const MONSTERS: [area: number, monster: number, file: string][] = [
  [1, 13, '01_Booby'],
  [2, 1, '02_zombie'],
  [2, 2, '02_imp'],
  [2, 3, '02_sprite'],
  [2, 4, '02_boss_vampire'],
  [3, 9, '03_leopard'],
  [3, 10, '03_spriteofwood'],
  [3, 11, '03_grizzybear'],
  [3, 12, '03_boss_volom'],
  [4, 14, '04_boobyarcher'],
  [4, 15, '04_sandlizard'],
  [4, 16, '04_boss_goblinfather'],
  [4, 18, '04_goblinrider'],
  [5, 5, '05_leech'],
  [5, 6, '05_cockroch'],
  [5, 7, '05_python'],
  [5, 8, '05_boss_lylis'],
  [6, 19, '06_gadiant'],
  [6, 20, '06_opalgargloy'],
  [6, 21, '06_priest'],
  [6, 22, '06_boss_immanulle'],
  [13, 23, '07_peruvian'],
  [13, 24, '07_ridgeback'],
  [13, 25, '07_typhoon'],
  [13, 26, '07_urade'],
  [14, 17, '80_dorilquest'],
  [15, 100, '81_santa'],
  [15, 101, '81_raindeer'],
  [15, 102, '81_gigasnowman'],
  [16, 27, '08_operativebody'],
  [16, 28, '08_bluehair'],
  [16, 29, '08_buddy'],
  [16, 30, '08_bosslab'],
];

/**
 * Numbers and their plain text give the same key: area 2 and monster 4 make "fullmon2-4" either
 * way, but "02" would make a different one. The hyphen keeps pairs apart, since 1 with 13 and 11
 * with 3 would otherwise both end in 113. A pair without a row in the table still gets a key,
 * though no picture is listed under it here.
 */
export const monsterPictureKey = (area: string | number, monster: string | number) => `fullmon${area}-${monster}`;

/**
 * The path comes from the row's file name and cannot be worked out from the area: [13, 23,
 * '07_peruvian'] gives the key "fullmon13-23" but the file `fullmonster/07_peruvian.png`. Each
 * pair must stay unique in the table, or two pictures would share one key.
 */
export const MONSTER_PICTURES: AssetFile[] = MONSTERS.map(([area, monster, file]) =>
  image(monsterPictureKey(area, monster), `fullmonster/${file}.png`, 280, 280),
);

/**
 * Returns a new array on each call, so a caller may extend or filter it without changing the
 * tables; the entries themselves are shared. The monsters of every listed area are included,
 * whichever one is fought.
 */
export function battleAssetFiles(): AssetFile[] {
  return [...BATTLE_FILES, ...EFFECT_SOUND_FILES, ...MONSTER_PICTURES];
}
