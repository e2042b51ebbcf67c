/*
 * Lets the player pick one of four towers for a new character, then asks the server to create it.
 * The scene draws its own loading screen while the tower pictures load, and create() replaces it
 * with the chooser. Each pick goes through updateside(), which stores the side and restyles the
 * screen. createCharacter() reads everything it sends from storage, so name, sex and slot must
 * have been stored before this screen opens. Answer '1' leads to the main scene; after other
 * outcomes the player can try again.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { hashId, post } from '../../shell/api';
import { loadingPack, TOWER_FILES, TOWERS } from '../../shell/assets/login';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { G } from '../../shell/globals';
import { switchScreen } from '../../shell/screens';
import { CANVAS_HEIGHT, CANVAS_WIDTH, du, mainscale } from '../../shell/settings';
import { setvalue, stored, storeValue } from '../../shell/storage';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';

export const CREATE_FAILED = 'การสร้างตัวละครผิดพลาด';
export const LOADING_HINT = 'Hint: ถ้าหลอมเวทย์แตก เวทย์จะหายไปตลอดกาล\nแต่สามารถรักษาไว้ด้วยด้วยใบรับประกันหินเวทย์';

/**
 * A side is a tower's position counted from 1: '1' is index 0 in TOWERS, TOWER_PLACES and the
 * button and ring arrays.
 */
export type Side = '1' | '2' | '3' | '4';

/** Where each tower button stands on the arc, Light to Ice. */
const TOWER_PLACES: [number, number][] = [
  [140, 1200],
  [240, 1380],
  [240, 1570],
  [160, 1770],
];

/** For each side: the four tower buttons' scales, the pointer circle's angle and the background. */
export const SIDE_LOOK: Record<Side, { scales: number[]; angle: number; background: string }> = {
  '1': { scales: [1.25, 1.1, 1.0, 1.0], angle: -20, background: 'createbg_light' },
  '2': { scales: [1.1, 1.25, 1.1, 1.0], angle: 10, background: 'createbg_dark' },
  '3': { scales: [1.0, 1.1, 1.25, 1.1], angle: 35, background: 'createbg_fire' },
  '4': { scales: [1.0, 1.0, 1.1, 1.25], angle: 65, background: 'createbg_ice' },
};

/**
 * Radians per frame, not scaled by elapsed time. At 60 frames a second this is 1.2 radians a
 * second, or about 5.2 seconds a turn.
 */
const RING_TURN = 0.02;

/** The tower choice and the creation of the character on the server. */
export class SceneA extends Phaser.Scene {
  background!: Phaser.GameObjects.Image;
  circle!: Phaser.GameObjects.Image;
  createButton!: Phaser.GameObjects.Image;
  /**
   * Runs parallel to rings: the same index means the same tower.
   */
  towerButtons: Phaser.GameObjects.Image[] = [];
  rings: Phaser.GameObjects.Image[] = [];
  loadingObjects: Phaser.GameObjects.GameObject[] = [];
  /** True while a creation request is out, so that a second tap cannot make a second character. */
  creating = false;

  constructor() {
    // Phaser loads a scene's pack before it calls preload(), so pictures in it can already be
    // drawn there.
    super({ key: 'charSelectScene', pack: loadingPack() });
  }

  preload(): void {
    this.drawLoadingScreen();
    useAssetPath(this);
    queueAssets(this, TOWER_FILES);
  }

  private drawLoadingScreen(): void {
    const bg = this.add.image(0, 0, 'preload_bg').setOrigin(0, 0).setDisplaySize(CANVAS_WIDTH, CANVAS_HEIGHT);
    const caption = this.add.image(du(540), du(900), 'preload_loadtext').setScale(mainscale);
    const bar = this.add.image(du(540), du(1100), 'preload_bar').setScale(mainscale * 1.2);
    // Anchored at its left edge, so the bar grows rightwards from 50 to 1030 as the width goes
    // from 1 to 980 design units.
    const fill = this.add.image(du(50), du(1100), 'preload_barfill').setOrigin(0, 0.5).setDisplaySize(1, du(60));
    const logo = this.add.image(du(540), du(400), 'preload_logo3').setScale(mainscale);
    const percent = this.add.text(du(540), du(1060), '0%', textStyle(35)).setOrigin(0.5);
    const hint = this.add
      .text(du(540), du(1700), LOADING_HINT, textStyle(42, '#DDDDDD', { align: 'center' }))
      .setOrigin(0.5);
    this.loadingObjects = [bg, caption, bar, fill, logo, percent, hint];
    this.load.on(Phaser.Loader.Events.PROGRESS, (value: number) => {
      // A destroyed text is no longer active, so a late progress event does not touch removed
      // objects.
      if (!percent.active) return;
      // Rounded down, so 0.456 shows 45% and 100% appears only at the very end.
      percent.setText(`${Math.floor(value * 100)}%`);
      fill.setDisplaySize(Math.max(1, du(980 * value)), du(60));
    });
    this.load.once(Phaser.Loader.Events.COMPLETE, () => this.removeLoadingScreen());
  }

  private removeLoadingScreen(): void {
    // Reached from both the loader's completion and create(). Emptying the list makes the second
    // call do nothing.
    for (const o of this.loadingObjects) o.destroy();
    this.loadingObjects = [];
  }

  create(): void {
    // with nothing left to load the loader never reports completion
    this.removeLoadingScreen();
    // Field initialisers run once per scene object, so a restarted scene must drop its old buttons
    // and rings here.
    this.creating = false;
    this.towerButtons = [];
    this.rings = [];
    // Waking a sleeping scene does not run create() again, so the reset for a new character hangs
    // on this event.
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);

    this.background = this.add.image(0, 0, 'createbg_light').setOrigin(0, 0).setScale(mainscale);
    this.circle = this.add.image(du(-150), du(1500), 'choosecircle').setScale(mainscale);
    this.createButton = this.add.image(du(800), du(1650), 'choosebtn').setScale(mainscale);
    this.createButton.setInteractive({ useHandCursor: true }).on('pointerup', () => void this.createCharacter());
    TOWERS.forEach((tower, i) => {
      const [x, y] = TOWER_PLACES[i];
      // The ring is added before its button and therefore lies beneath it.
      this.rings.push(this.add.image(du(x), du(y), `createring_${tower}`).setVisible(false));
      const button = this.add.image(du(x), du(y), `createbtn_${tower}`);
      button.setInteractive({ useHandCursor: true }).on('pointerup', () => this.updateside(String(i + 1) as Side));
      this.towerButtons.push(button);
    });
    // Stores a side even if no tower is ever tapped. It must come last, since it changes the
    // buttons, rings, circle and background made above.
    this.updateside('1');
  }

  /** Entered again in the page load: a new character, chosen afresh. */
  private onWake(): void {
    this.creating = false;
    this.updateside('1');
  }

  override update(): void {
    for (const ring of this.rings) ring.rotation += RING_TURN;
  }

  /** Binds the new character to a tower and shows that tower chosen. */
  updateside(side: Side): void {
    storeValue('playerside', side);
    const look = SIDE_LOOK[side];
    // For side '2' the scales are 1.1, 1.25, 1.1 and 1.0 times mainscale, and only the ring at
    // index 1 is visible.
    this.towerButtons.forEach((button, i) => {
      const scale = mainscale * look.scales[i];
      button.setScale(scale);
      this.rings[i].setScale(scale).setVisible(i === Number(side) - 1);
    });
    this.circle.setAngle(look.angle);
    this.background.setTexture(look.background);
  }

  private async createCharacter(): Promise<void> {
    if (this.creating) return;
    // Set before the first await, so a second tap in the meantime returns at the guard above.
    this.creating = true;
    let answer: string;
    try {
      answer = await post<string>(
        'character/createchar.php',
        {
          charname: stored('playername'),
          playerid: hashId(stored('playerid')),
          side: stored('playerside'),
          sex: stored('currentsex'),
          charid: stored('playercharid'),
          token: stored('playertoken'),
        },
        { form: 'code', scene: this, onTransferFailure: 'reject' },
      );
    } catch {
      // A failed transfer rejects and ends here; clearing the flag makes the button usable again.
      this.creating = false;
      return;
    }
    if (answer === '1') {
      // The flag stays true on success while the screen changes; create() or onWake() clears it on
      // the next visit.
      setvalue('playercharid', stored('playercharid'));
      G.bgmusic2?.stop();
      switchScreen(this, 'mainScene');
      return;
    }
    this.creating = false;
    // The raw answer is appended, so the alert also shows what the server replied.
    platform.dialogs.alert(CREATE_FAILED + answer);
  }
}
