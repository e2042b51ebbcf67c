import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { addSound, loadingPack } from '../../shell/assets/login';
import { drawableKey } from '../../shell/assets/missing';
import { TUTORIAL_FILES } from '../../shell/assets/quest';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { startBattleRequest } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { gentoken } from './loginScene/gentoken';

/** One slide of the story: its picture, the tap zone that advances it and what shows with it. */
export interface TutorialRow {
  keyname: string;
  mask: { x: number; y: number };
  masksize: { x: number; y: number };
  fade: boolean;
  yoyo: boolean;
  skip: boolean;
  t_end: boolean;
  delay: number;
}

export const TUTORIAL_SLIDES = 60;

type Exception = [
  x: number,
  y: number,
  w: number,
  h: number,
  fade: 0 | 1,
  yoyo: 0 | 1,
  skip: 0 | 1,
  last: 0 | 1,
  delay: number,
];

// Slides that differ from a narrative slide (zone over the lower text, arrow, skip, 1500 ms)
const EXCEPTIONS: [slides: number[], row: Exception][] = [
  [
    [1, 2, 52],
    [0, 1020, 1080, 530, 0, 1, 0, 0, 1500],
  ],
  [[5], [0, 110, 350, 150, 0, 0, 1, 0, 200]],
  [[8], [540, 1650, 270, 270, 0, 0, 1, 0, 200]],
  [[9], [60, 1320, 270, 270, 1, 0, 1, 0, 200]],
  [
    [10, 33],
    [0, 0, 1080, 1920, 0, 0, 1, 0, 200],
  ],
  [[14], [800, 700, 270, 270, 0, 0, 1, 0, 200]],
  [[15], [460, 1700, 350, 200, 0, 0, 1, 0, 200]],
  [[16], [950, 0, 140, 140, 1, 0, 0, 0, 200]],
  [[22], [570, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[23], [520, 1350, 270, 270, 1, 0, 1, 0, 200]],
  [[31], [60, 1080, 200, 200, 0, 0, 1, 0, 200]],
  [[32], [300, 800, 450, 170, 0, 0, 1, 0, 200]],
  [
    [36, 53],
    [900, 0, 200, 200, 1, 0, 0, 0, 200],
  ],
  [[37], [270, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[38], [80, 1360, 250, 250, 1, 0, 1, 0, 200]],
  [[44], [25, 250, 190, 190, 0, 0, 1, 0, 200]],
  [[45], [10, 1450, 190, 190, 0, 0, 1, 0, 200]],
  [[46], [650, 1250, 370, 200, 0, 0, 1, 0, 200]],
  [[47], [230, 320, 180, 180, 0, 0, 1, 0, 200]],
  [[48], [10, 1450, 180, 180, 0, 0, 1, 0, 200]],
  [[49], [650, 1280, 350, 150, 0, 0, 1, 0, 200]],
  [[54], [840, 1670, 250, 250, 0, 0, 1, 0, 200]],
  [[55], [130, 1360, 250, 250, 1, 0, 1, 0, 200]],
  [[60], [0, 1020, 1080, 530, 0, 1, 1, 1, 1500]],
];
const NARRATIVE: Exception = [0, 1020, 1080, 530, 0, 1, 1, 0, 1500];

function row(n: number): TutorialRow {
  const [x, y, w, h, fade, yoyo, skip, last, delay] = EXCEPTIONS.find(([s]) => s.includes(n))?.[1] ?? NARRATIVE;
  return {
    keyname: `tutorial-${n}`,
    mask: { x, y },
    masksize: { x: w, y: h },
    fade: fade === 1,
    yoyo: yoyo === 1,
    skip: skip === 1,
    t_end: last === 1,
    delay,
  };
}

/** The 60 rows in slide order; row index i is slide i + 1. */
export const tutoriallist: readonly TutorialRow[] = Array.from({ length: TUTORIAL_SLIDES }, (_, i) => row(i + 1));

export const TUTORIAL_PATHS = {
  quests: 'quest/getquest.php',
  result: 'quest/updatetutorialquest.php',
  battle: 'battle/battle.php',
} as const;

/** Row indexes whose tap asks for the record (with the hub's header number). */
const RECORD_TAPS = [1, 2, 59];

export class Scene4A extends Phaser.Scene {
  slide!: Phaser.GameObjects.Image;
  skipButton!: Phaser.GameObjects.Image;
  arrow!: Phaser.GameObjects.Image;
  zone!: Phaser.GameObjects.Image;

  constructor() {
    super({ key: 'tutorialScene', pack: loadingPack() });
  }

  preload(): void {
    useAssetPath(this);
    queueAssets(this, TUTORIAL_FILES);
  }

  create(): void {
    this.events.on(Phaser.Scenes.Events.WAKE, () => {});
    // a new token retires the old one, so the quest post waits for it
    void gentoken().then(() =>
      post(TUTORIAL_PATHS.quests, { ...authFields(), questtype: 3 }, { form: 'text', scene: this }),
    );
    G.tutorial_music = addSound(this, 'tutorial_music', true);
    G.tutorial_music?.play();

    const current = this.row();
    this.slide = this.add.image(0, 0, this.slideKey(current)).setOrigin(0, 0).setScale(mainscale);
    this.skipButton = this.add
      .image(du(1080), 0, 'tutorial_skip')
      .setOrigin(1, 0)
      .setScale(mainscale)
      .setAlpha(0.6)
      .setInteractive();
    this.skipButton.on('pointerdown', () => this.skip());
    this.arrow = this.add.image(du(980), du(1480), 'tutorial_arrow').setScale(mainscale);
    this.tweens.add({ targets: this.arrow, y: du(1430), duration: 350, ease: 'Linear', yoyo: true, repeat: -1 });
    this.zone = this.add.image(0, 0, 'redsquare').setOrigin(0, 0).setAlpha(0.05).setInteractive();
    this.zone.on('pointerdown', () => this.onZoneTap());
    this.placeZone(current);
    this.skipButton.setVisible(current.skip);
    this.arrow.setVisible(current.yoyo);
    this.cameras.main.fadeIn(350);
  }

  private row(): TutorialRow {
    return tutoriallist[G.tutorial_count];
  }

  private slideKey(r: TutorialRow): string {
    return drawableKey(this, r.keyname, { width: 720, height: 1280 });
  }

  private placeZone(r: TutorialRow): void {
    if (!this.textures.exists('redsquare'))
      this.zone.setTexture(drawableKey(this, 'redsquare', { width: 100, height: 100 }));
    this.zone.setPosition(du(r.mask.x), du(r.mask.y)).setDisplaySize(du(r.masksize.x), du(r.masksize.y));
  }

  /** Leaves the story for the hub; the server hears that it was skipped. */
  skip(): void {
    setTutorial(this, 2);
    G.tutorial_music?.stop();
    switchScreen(this, 'mainScene');
  }

  private onZoneTap(): void {
    const index = G.tutorial_count;
    if (index === TUTORIAL_SLIDES - 1) G.tutorial_music?.stop();
    if (RECORD_TAPS.includes(index)) getcharinfo(this, 2);
    const current = this.row();
    if (current.t_end) {
      this.startFirstBattle();
      return;
    }
    this.zone.setVisible(false);
    this.arrow.setVisible(false);
    this.time.delayedCall(tutoriallist[index + 1].delay, () => {
      this.zone.setVisible(true);
      this.arrow.setVisible(this.row().yoyo);
    });
    if (!current.fade) {
      this.advance();
      return;
    }
    const camera = this.cameras.main;
    camera.once(Phaser.Cameras.Scene2D.Events.FADE_OUT_COMPLETE, () => {
      this.advance();
      camera.fadeIn(350);
    });
    camera.fadeOut(200);
  }

  private advance(): void {
    G.tutorial_count += 1;
    const next = this.row();
    G.tutorial_end = next.t_end;
    this.slide.setTexture(this.slideKey(next));
    this.placeZone(next);
    this.skipButton.setVisible(next.skip);
  }

  /** The last slide: the server hears "finished" first, then the first battle starts in area 1. */
  private startFirstBattle(): void {
    this.zone.disableInteractive();
    G.tutorial_music?.stop();
    setTutorial(this, 1);
    void startBattleRequest(this, { path: TUTORIAL_PATHS.battle, sequenceId: 1, fields: { areaId: 1 } });
  }
}

/** Tells the server how the story ended: 2 skipped, 1 finished. The answer is not read. */
export function setTutorial(scene: Phaser.Scene, value: 1 | 2 = 2): void {
  void post(TUTORIAL_PATHS.result, { type: value, ...authFields() }, { form: 'code', scene });
}
