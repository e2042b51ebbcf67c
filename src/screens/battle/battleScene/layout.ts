import type Phaser from 'phaser';
import { addScaled, scaledKey, showScaled, sourceKey } from '../../../shell/assets/scaled';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';
import { type LootReport, makeLootReport } from './loot';
import { FULL_LOG_LINES } from './schedule';

// The battle screen's objects, made once when the screen is built, in drawing order. Places are
// design units; a scale of n is n × mainscale.

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

export const BLANK = 'equip_blank';
/** Layers of the defender's figure, bottom first; the wyvern (8) stands beside it. */
export const AVATAR_DRAW_ORDER = [8, 6, 4, 3, 5, 2, 1] as const;
export type AvatarLayer = (typeof AVATAR_DRAW_ORDER)[number];

export interface BattleField {
  background: Image;
  monster: Image;
  avatar: Record<AvatarLayer, Image>;
}

export interface Bars {
  frame: Image;
  hp: Image;
  sp: Image;
  hpText: Text;
  spText: Text;
  monFrame: Image;
  monHp: Image;
  monSp: Image;
  monLevel: Text;
  monName: Text;
  monHpText: Text;
  monSpText: Text;
}

/** The objects that the loot report, the repeat, the chat line and the full log build on. */
export interface BattleControls {
  strip: Image;
  questWarning: Text;
  exp2remain: Image;
  exp2remainText: Text;
  lootbtn: Image;
  loot: LootReport;
  portrait: Image;
  autobtn: Image;
  sbtext: Text[];
  countdown: Text;
  fulllogbtn: Image;
  fulllogPanel: Image;
  fulllogLines: Text[];
  logarrowUp: Image;
  logarrowDown: Image;
}

export const QUEST_WARNING = ['ท่านกำลังทำเควสอัลติเมทอยู่ ต้องปิดโหมดออโต้', 'และสำรวจพื้นที่สุสานเพื่อหาวิญญาณวิเอร่าเพื่อจบเควส'].join(
  '\n',
);

/** The repeat button's pictures, each drawn once at the button's size. */
export const showAuto = (button: Image, key: string) => showScaled(button, key, du(180), du(180));

export function text(scene: Phaser.Scene, x: number, y: number, value: string, size: number, color = '#FFFFFF'): Text {
  return scene.add.text(du(x), du(y), value, textStyle(size, color)).setOrigin(0.5);
}

const picture = (scene: Phaser.Scene, x: number, y: number, key: string, scale = 1): Image =>
  scene.add.image(du(x), du(y), key).setScale(mainscale * scale);

export function makeField(scene: Phaser.Scene): BattleField {
  const background = scene.add.image(du(540), du(500), BLANK).setDisplaySize(du(1080), du(580));
  const monster = picture(scene, 540, 500, BLANK, 1.4);
  const avatar = {} as Record<AvatarLayer, Image>;
  for (const layer of AVATAR_DRAW_ORDER) {
    avatar[layer] = picture(scene, layer === 8 ? 680 : 540, 500, BLANK, 0.45).setVisible(false);
  }
  return { background, monster, avatar };
}

/** A picture's width at its natural scale. */
const naturalWidth = (scene: Phaser.Scene, key: string) => scene.textures.getFrame(key).width * mainscale;

/** The full width of a fill: its picture at its natural scale. */
export const fullWidth = (fill: Image) => naturalWidth(fill.scene, sourceKey(fill.texture.key));

/**
 * A fill: its left end stays, only its width changes; it starts one pixel wide and clear. It shows a
 * copy of its picture made at its full size, so that only its width is ever drawn scaled.
 */
function fill(scene: Phaser.Scene, x: number, y: number, key: string, height: number, top: boolean): Image {
  const full = scene.textures.exists(key) ? naturalWidth(scene, key) : 1;
  return scene.add
    .image(du(x), du(y), scaledKey(scene, key, full, du(height)))
    .setOrigin(0, top ? 0 : 0.5)
    .setDisplaySize(1, du(height))
    .setAlpha(0);
}

export function makeBars(scene: Phaser.Scene): { bars: Bars; strip: Image } {
  const frame = picture(scene, 540, 820, 'guage');
  const strip = picture(scene, 540, 1480, 'sendmessage').setOrigin(0.5, 0).setInteractive();
  const hp = fill(scene, 50, 804, 'hpbar', 36, false);
  const sp = fill(scene, 50, 836, 'spbar', 36, false);
  const hpText = text(scene, 540, 800, 'HP 1000/1000', 30);
  const spText = text(scene, 540, 840, 'SP 500/500', 30);
  const monFrame = picture(scene, 540, 290, 'monhpbar');
  const monHp = fill(scene, 425, 280, 'monhp', 20, true);
  const monSp = fill(scene, 425, 300, 'monsp', 10, true);
  return {
    strip,
    bars: { frame, hp, sp, hpText, spText, monFrame, monHp, monSp } as Bars,
  };
}

/** The rest of the screen, after the bars: texts, buttons, the chat strip's lines and the full log. */
export function makeControls(scene: Phaser.Scene, bars: Bars, strip: Image): BattleControls {
  const questWarning = scene.add
    .text(du(540), du(700), QUEST_WARNING, textStyle(35, '#FFFF55', { align: 'center' }))
    .setOrigin(0.5)
    .setDepth(0.9);
  bars.monLevel = text(scene, 400, 300, '', 35);
  bars.monName = text(scene, 540, 260, '', 25);
  bars.monHpText = text(scene, 710, 280, 'HP 1000/1000', 27, '#FFCCCC').setOrigin(0, 0.5);
  bars.monSpText = text(scene, 710, 310, 'SP 500/500', 22, '#CCCCFF').setOrigin(0, 0.5);
  const exp2remain = scene.add
    .image(du(1000), du(360), 'item_expx2')
    .setDisplaySize(du(120), du(120))
    .setAlpha(0.6)
    .setVisible(false);
  const exp2remainText = text(scene, 1000, 440, '', 30, '#FFFF66').setVisible(false);
  const lootbtn = picture(scene, 930, 650, 'battle_lootboxbtn').setInteractive();
  const loot = makeLootReport(scene);
  const portraitKey = G.charinfo_json?.CHAR_SEX === '2' ? 'battle_girl' : 'battle_boy';
  const portrait = addScaled(scene, du(70), du(820), portraitKey, du(100), du(100));
  const autobtn = showAuto(scene.add.image(du(1011), du(820), 'rebattle_btn'), 'rebattle_btn').setInteractive();
  const sbtext: Text[] = [];
  for (let k = 0; k < 6; k++) {
    sbtext.push(
      scene.add
        .text(
          Math.round(du(80)),
          Math.round(du(1515 + 48 * k)),
          'System : Loading...',
          textStyle(35, '#FFFFFF', { fontSize: `${Math.round(du(35))}px` }),
        )
        .setOrigin(0, 0),
    );
  }
  const countdown = text(scene, 540, 480, '10', 320).setAlpha(0);
  const fulllogbtn = picture(scene, 900, 1450, 'battle_fulllog').setInteractive();
  const fulllogPanel = scene.add
    .image(0, du(200), 'logbox2')
    .setOrigin(0, 0)
    .setDisplaySize(du(1080), du(1900))
    .setAlpha(0.9)
    .setDepth(0.9)
    .setInteractive();
  const fulllogLines: Text[] = [];
  for (let i = 0; i < FULL_LOG_LINES; i++) {
    fulllogLines.push(
      scene.add
        .text(du(20), du(200 + 35 * i), '', textStyle(29))
        .setOrigin(0, 0)
        .setDepth(0.9),
    );
  }
  const logarrowUp = picture(scene, 340, 1850, 'arrow_up').setDepth(1).setInteractive().setVisible(false);
  const logarrowDown = picture(scene, 740, 1850, 'arrow_down').setDepth(1).setInteractive().setVisible(false);
  return {
    strip,
    questWarning,
    exp2remain,
    exp2remainText,
    lootbtn,
    loot,
    portrait,
    autobtn,
    sbtext,
    countdown,
    fulllogbtn,
    fulllogPanel,
    fulllogLines,
    logarrowUp,
    logarrowDown,
  };
}
