import { filelist, manifestFile } from './manifest';
import { type AssetFile, image } from './types';

// The wyvern screen's own pictures (sizes of the 720 × 1280 art). Its detail pictures are the
// manifest's `wyvern_<class>_<type>`, queued here too, which the loader skips once the hub has them.

export const WYVERN_CLASSES = ['A', 'B', 'C'] as const;
export const WYVERN_TYPES = ['ATK', 'DEF', 'MYSTIC'] as const;
/** Skill ids of the skill-icon pictures; 0 stands in a closed place. */
export const WYVERN_SKILL_IDS = Array.from({ length: 10 }, (_, i) => i);

const pic = (key: string, file: string, w: number, h: number) => image(key, `wyvern/${file}`, w, h);

export const WYVERN_FILES: AssetFile[] = [
  pic('wyvern_mainbg', 'wv_background.jpg', 720, 1280),
  pic('wyvern_egg', 'wv_egg.png', 400, 400),
  pic('wyvern_nestbtn', 'btn_nest.png', 150, 150),
  pic('wyvern_managebtn', 'btn_manage.png', 150, 150),
  pic('wyvern_sidebox', 'wv_sidebox.png', 240, 330),
  pic('wyvern_skillopen', 'skill_frame.png', 150, 150),
  pic('wyvern_skilllock2', 'skill_lock2.png', 150, 150),
  pic('wyvern_skilllock3', 'skill_lock3.png', 150, 150),
  pic('wyvern_statusbox', 'wv_statusbox.png', 400, 140),
  pic('wyvern_slotopen', 'slot_open.png', 96, 96),
  pic('wyvern_slotlock', 'slot_lock.png', 96, 96),
  pic('wyvern_select', 'slot_select.png', 104, 104),
  pic('wyvern_combat', 'slot_combat.png', 40, 40),
  pic('wyvern_skillbox', 'wv_skillbox.png', 660, 200),
  pic('wyvern_bar', 'wv_bar.png', 454, 38),
  pic('wyvern_gaugelow', 'gauge_low.png', 454, 38),
  pic('wyvern_gaugemid', 'gauge_mid.png', 454, 38),
  pic('wyvern_gaugehigh', 'gauge_high.png', 454, 38),
  pic('wyvern_setcombatbtn', 'btn_setcombat.png', 280, 80),
  pic('wyvern_feedbtn', 'btn_feed.png', 200, 80),
  pic('wyvern_releasebtn', 'btn_release.png', 110, 80),
  pic('wyvern_refreshbtn', 'btn_nestrefresh.png', 150, 150),
  pic('wyvern_infobtn', 'btn_nestinfo.png', 80, 80),
  pic('wyvern_infobox', 'wv_nestinfo.png', 420, 300),
  ...[1, 2, 3].map((n) => pic(`wyvern_nestwait${n}`, `nest_wait${n}.png`, 600, 180)),
  ...WYVERN_CLASSES.map((c) => pic(`wyvern_nest_${c}`, `nest_${c}.png`, 600, 180)),
  ...WYVERN_CLASSES.flatMap((c) => WYVERN_TYPES.map((t) => pic(`wyvernicon_${c}_${t}`, `icon_${c}_${t}.png`, 96, 96))),
  ...WYVERN_SKILL_IDS.map((id) => pic(`wyvernskill_${id}`, `skill_${id}.png`, 130, 130)),
];

/** The detail pictures, as the manifest names them. */
export function wyvernDetailFiles(): AssetFile[] {
  return filelist()
    .filter((e) => /^wyvern_[ABC]_(ATK|DEF|MYSTIC)$/.test(e.keyname))
    .map(manifestFile);
}
