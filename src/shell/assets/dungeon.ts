/*
 * Ties each dungeon map to its monsters' small pictures and lists the files the screen needs.
 * SMALL_MONSTERS is the source: smallMonsterKey turns a row's two numbers into a texture key, and
 * DUNGEON_FILES runs over the rows to make one picture entry for each. Code that shows a monster
 * should build its key with the same function, so that the key matches the one queued here.
 */
import { type AssetFile, image } from './types';

// The dungeon screen's own pictures and the small monster pictures of its map pop-up. Sizes are
// those of the 720 × 1280 art.

/** Each map's monsters and the file of their small picture under `monster/`. */
export const SMALL_MONSTERS: [map: number, monster: number, file: string][] = [
  [1, 13, '01_goblin'],
  [2, 1, '02_zombie'],
  [2, 2, '02_imp'],
  [2, 3, '03_sprit'],
  [2, 4, '02_lumonsvampire'],
  [3, 9, '03_leopard'],
  [3, 10, '03_sprit'],
  [3, 11, '04_grizzybear'],
  [3, 12, '03_volom'],
  [4, 14, '05_goblinarcher'],
  [4, 15, '05_sandlizard'],
  [4, 16, '05_goblingodfather'],
  [4, 18, '05_sandlizardrider'],
  [5, 5, '06_leech'],
  [5, 6, '06_cockroch'],
  [5, 7, '06_python'],
  [5, 8, '06_lylis'],
  [6, 19, '07_gadian'],
  [6, 20, '07_opalgagloye'],
  [6, 21, '07_priest'],
  [6, 22, '07_immanuelle'],
  [13, 23, '08_peruvian'],
  [13, 24, '08_ridgeback'],
  [13, 25, '08_typhoon'],
  [13, 26, '08_urade'],
  [14, 17, '80_dorilquest'],
  [15, 100, '81_santa'],
  [15, 101, '81_raindeer'],
  [15, 102, '81_gigasnowman'],
  [16, 27, '09_operativebody'],
  [16, 28, '09_yellowhair'],
  [16, 29, '09_buddy'],
  [16, 30, '09_bosslab'],
];

/**
 * The hyphen keeps the two numbers apart: without it, map 1 with monster 13 and map 11 with
 * monster 3 would both give mon113. Map 3 with monster 10 gives mon3-10.
 */
export const smallMonsterKey = (map: number, monster: number) => `mon${map}-${monster}`;

/**
 * The monster rows are mapped at import, so SMALL_MONSTERS and smallMonsterKey must be declared
 * above. Two rows may name one file, as 2-3 and 3-10 both do with 03_sprit; each still gets a key
 * of its own.
 */
export const DUNGEON_FILES: AssetFile[] = [
  image('exp_activebtn', 'explore/exp_activebtn.png', 64, 64),
  image('exp_inactivebtn', 'explore/exp_notactivebtn.png', 64, 64),
  image('exp_pvp', 'explore/exp_movebtn_atkpvp.png', 280, 90),
  image('exp_sequence', 'explore/exp_movebtn_order.png', 280, 90),
  image('explorebtn', 'explore/popup_explorestart.png', 300, 100),
  image('monlevelframe', 'explore/popup_levelmonbar.png', 500, 40),
  image('exp_info', 'explore/exp_info.png', 40, 40),
  image('exp_infobox', 'explore/exp_blankboxinfo.png', 480, 640),
  image('exp_buylv2', 'explore/exp_upglv2button.jpg', 300, 90),
  image('exp_buylv2_2', 'explore/exp_upglv2buttonrate2.jpg', 300, 90),
  image('exp_buylv3', 'explore/exp_upglv3button.jpg', 300, 90),
  image('exp_buylv3_2', 'explore/exp_upglv3buttonrate2.jpg', 300, 90),
  image('exp_up', 'order/newo_arrowup.png', 80, 60),
  image('exp_down', 'order/newo_arrowdown.png', 80, 60),
  image('exp_cat1', 'explore/dungeonbutton.png', 200, 80),
  image('exp_cat2', 'explore/quest_btn.png', 200, 80),
  image('exp_cat3', 'explore/event_btn.png', 200, 80),
  image('lockicon', 'order/frame_lockicon2.png', 40, 60),
  image('dungeon_popup', 'explore/popup_explorescreen.jpg', 560, 800),
  ...SMALL_MONSTERS.map(([map, monster, file]) =>
    image(smallMonsterKey(map, monster), `monster/${file}.png`, 110, 110),
  ),
];
