/*
 * Steps the player through the story slides in tutoriallist, one tap at a time, until the first
 * battle starts or a skip leads to mainScene. G.tutorial_count is the shared position: preload,
 * create and the tap path read the current row through it, and within this class advance alone
 * moves it. A tap goes to onZoneTap, which either ends the story or hides the controls and
 * advances, directly or behind a camera fade. Pictures are decoded a step ahead and released once
 * left, so the order of texture changes and releases matters.
 */
import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { loadingPack } from '../../shell/assets/login';
import { drawableKey } from '../../shell/assets/missing';
import { preloadScreen } from '../../shell/assets/preload';
import { TUTORIAL_FILES } from '../../shell/assets/quest';
import { startBattleRequest } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { addSound } from '../../shell/sound';
import { hookScreenEvent } from '../../shell/wake';
import { gentoken } from './loginScene/gentoken';
import { dropSlide, dropSlides, holdSlide, SlidesFile } from './tutorialPictures';
import { TUTORIAL_SLIDES, type TutorialRow, tutoriallist } from './tutorialSlides';

export { TUTORIAL_SLIDES, type TutorialRow, tutoriallist };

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
    // Phaser loads a scene's pack before it calls preload, so these files are ready while the rest
    // is still loading.
    super({ key: 'tutorialScene', pack: loadingPack() });
  }

  preload(): void {
    preloadScreen(this, { shared: false, files: TUTORIAL_FILES });
    // Phaser runs create only after the loader has finished, so this entry holds it back until the
    // decoding of the opening slides has settled.
    this.load.addFile(new SlidesFile(this.load, this.slidesFrom(G.tutorial_count)));
  }

  /** The slide at `index` and the one after it, so that a tap finds the next decoded. */
  private slidesFrom(index: number): string[] {
    // slice stops at the end of the list: index 0 gives tutorial-1 and tutorial-2, index 59 gives
    // tutorial-60 alone.
    return tutoriallist.slice(index, index + 2).map((r) => r.keyname);
  }

  /** Hooked and empty: a return to the tutorial changes nothing. */
  wake(): void {}

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    for (const event of [Phaser.Scenes.Events.SLEEP, Phaser.Scenes.Events.SHUTDOWN]) {
      // create can run again on the same scene, whose event emitter outlives a shutdown; removing
      // the listener first keeps it from being added twice.
      this.events.off(event, this.letSlidesGo, this);
      this.events.on(event, this.letSlidesGo, this);
    }
    // a new token retires the old one, so the quest post waits for it
    void gentoken().then(() =>
      post(TUTORIAL_PATHS.quests, { ...authFields(), questtype: 3 }, { form: 'text', scene: this }),
    );
    G.tutorial_music = addSound(this, 'tutorial_music', true);
    G.tutorial_music?.play();

    // The story opens at the row the global count points to, which need not be the first.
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

  /** Away from the story, no slide stays decoded. */
  private letSlidesGo(): void {
    dropSlides(this.sys.game);
  }

  /**
   * The count must stay within 0 to 59; beyond that the result is undefined and the callers fail
   * when they read its fields.
   */
  private row(): TutorialRow {
    return tutoriallist[G.tutorial_count];
  }

  private slideKey(r: TutorialRow): string {
    return drawableKey(this, r.keyname, { width: 720, height: 1280 });
  }

  private placeZone(r: TutorialRow): void {
    // The texture is settled first, because setDisplaySize works out the scale from the size of
    // the current frame.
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
    // Has to come before the lookup of index + 1 below, since the last row has no successor.
    if (current.t_end) {
      this.startFirstBattle();
      return;
    }
    this.zone.setVisible(false);
    this.arrow.setVisible(false);
    // The wait belongs to the slide being entered: a tap on slide 4 (index 3) uses the 200 ms of
    // slide 5, and a tap on slide 5 the 1500 ms of slide 6. Until then the zone is hidden and
    // takes no further tap.
    this.time.delayedCall(tutoriallist[index + 1].delay, () => {
      this.zone.setVisible(true);
      this.arrow.setVisible(this.row().yoyo);
    });
    if (!current.fade) {
      this.advance();
      return;
    }
    const camera = this.cameras.main;
    // The slide is swapped at the end of the 200 ms fade-out, while the picture is covered. The
    // fade flag is that of the slide being left, not of the one coming in.
    camera.once(Phaser.Cameras.Scene2D.Events.FADE_OUT_COMPLETE, () => {
      this.advance();
      camera.fadeIn(350);
    });
    camera.fadeOut(200);
  }

  private advance(): void {
    // Remembered before the count moves, because row() answers for the new slide afterwards.
    const left = this.row().keyname;
    G.tutorial_count += 1;
    const next = this.row();
    G.tutorial_end = next.t_end;
    this.slide.setTexture(this.slideKey(next));
    // Must follow setTexture: dropSlide closes the bitmap, which may no longer be the one on
    // display.
    dropSlide(this.sys.game, left);
    // A key that already holds a bitmap is passed over by holdSlide, so if the slide now shown was
    // decoded in time, only its successor needs work.
    for (const key of this.slidesFrom(G.tutorial_count)) void holdSlide(this.sys.game, key);
    this.placeZone(next);
    this.skipButton.setVisible(next.skip);
  }

  /** The last slide: the server hears "finished" first, then the first battle starts in area 1. */
  private startFirstBattle(): void {
    // Another tap while the request is out would otherwise start the battle a second time.
    this.zone.disableInteractive();
    G.tutorial_music?.stop();
    setTutorial(this, 1);
    void startBattleRequest(this, { path: TUTORIAL_PATHS.battle, sequenceId: 1, areaId: 1 });
  }
}

/** Tells the server how the story ended: 2 skipped, 1 finished. The answer is not read. */
export function setTutorial(scene: Phaser.Scene, value: 1 | 2 = 2): void {
  void post(TUTORIAL_PATHS.result, { type: value, ...authFields() }, { form: 'code', scene });
}
