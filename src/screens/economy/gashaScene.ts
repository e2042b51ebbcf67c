/*
 * Runs a screen where the player spends keys on one of two boxes and sees what came out. The
 * chosen box lives in `G.gashatype`, and textures, key count, rates and the posted draw follow it.
 * Both draws go through one posting method, which returns the answer text or nothing, then parse
 * it and play their own show. Counts are not reckoned here: after a draw the character record is
 * fetched again, and its arrival redraws the key text and the salt gauge. Pop-ups are built hidden
 * once in `create` and later only refilled, shown and hidden.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, badAnswer, post, same } from '../../shell/api';
import { GASHA_FILES } from '../../shell/assets/gashaCraft';
import { drawableKey } from '../../shell/assets/missing';
import { preloadScreen } from '../../shell/assets/preload';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { intOf } from '../../shell/numbers';
import { du, mainscale } from '../../shell/settings';
import { addSound, storedVolume } from '../../shell/sound';
import type { GashaRate } from '../../shell/tables';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { StillLayer } from '../../ui/stillLayer';

export const GASHA_NUMBER = 27;
export const GASHA_PATHS = { one: 'item/getgasha_v2.php', ten: 'item/getgasha10_v2.php' } as const;
export const GASHA_TEXTS = {
  error: 'Error',
  noKeys: 'Error : กุญแจไม่พอ',
  tenTitle: 'ไอเท็มที่ได้รับ',
} as const;
/**
 * Rows past the fifteenth in a rate list are not shown, because `showrate` walks the lines and not
 * the rows.
 */
const RATE_LINES = 15;
/**
 * The salt amount that fills the bar. With a bar 750 units wide, one salt is 0.3 units.
 */
const SALT_FULL = 2500;
const SALT_BAR_UNITS = 750;
/**
 * A width in bar units, not an amount of salt: it goes to `drawSalt` directly, without
 * `saltFillUnits`.
 */
const SALT_BEFORE_RECORD = 350;
const SAMPLE_X = [170, 360, 550, 740, 930];
const TEN_X = [150, 350, 550, 750, 950];
const TEN_Y = [800, 1000];
/**
 * Delay between the starts of neighbouring prizes. It is longer than the 500 ms growth, so one
 * lands 300 ms before the next starts; the tenth starts at 7200 ms and lands at 7700 ms.
 */
const TEN_STEP_MS = 800;
const TEN_GROW_MS = 500;
/**
 * Indexed by a rate row's `rare`, so that value must stay within 0 to 2.
 */
const RATE_COLOURS = ['#dddddd', '#ffff33', '#ff88ff'] as const;

/**
 * The same number is the suffix of the box's textures and the `gashakey` posted with a draw.
 */
type Box = 1 | 2;
type Arrow = 'create' | 'left' | 'right';

/** The five sample prizes of a box, by the way the box came on screen. */
export const GASHA_SAMPLES: Record<`${Box}-${Arrow}`, string[]> = {
  '1-create': ['item_magicboxlv3', 'item_platinum', 'item_iridium', 'item_guarantee1', 'item_tubox'],
  '1-left': ['item_magicboxlv1', 'item_platinum', 'item_iridium', 'item_guarantee1', 'item_tubox'],
  '1-right': ['item_magicboxlv1', 'item_platinum', 'item_iridium', 'item_goldkey', 'item_guarantee1'],
  '2-create': ['item_magicboxlv7', 'item_iridium', 'item_statusreset', 'item_guarantee2', 'equip_body_lumos_icon_m_4'],
  '2-left': ['item_magicboxlv7', 'item_iridium', 'item_statusreset', 'item_guarantee2', 'equip_body_lumos_icon_m_4'],
  '2-right': [
    'item_magicboxlv7',
    'item_iridium',
    'item_guarantee2',
    'equip_body_lumos_icon_m_4',
    'costume_body_student1_icon_m_0',
  ],
};

/** One line of the rates pop-up: the percent as a plain number, or the note alone. */
export function rateLine(r: GashaRate): { text: string; color: string } {
  // A percent of 0 marks a note, so no "0%" is printed before it.
  if (r.percent === 0) return { text: r.name, color: '#ffffff' };
  // A row with percent 2.5 and `rare` 1 reads "2.5%", two spaces and the name, in #ffff33.
  return { text: `${r.percent}%  ${r.name}`, color: RATE_COLOURS[r.rare] };
}

/** The salt fill's width in design units: a share of the bar, all of it from the full gauge on. */
export function saltFillUnits(salt: unknown): number {
  const n = intOf(salt);
  if (n <= 0) return 0;
  // Capped before scaling, so the fill never outgrows the bar: 1250 salt gives 375 units, 2500 and
  // 3000 both give 750.
  return (Math.min(n, SALT_FULL) / SALT_FULL) * SALT_BAR_UNITS;
}

/**
 * An undefined count means no figure is known yet and shows as "??"; a count of 0 is printed as a
 * number.
 */
export function keyText(box: Box, keys: unknown): string {
  const name = box === 1 ? 'จำนวนกุญแจเงินที่มี :' : 'จำนวนกุญแจทองที่มี :';
  return keys === undefined ? `${name}  ??` : `${name} ${keys} ดอก`;
}

/**
 * Fields are `unknown` because they come straight from parsed JSON; the draw turns them into
 * strings, with an empty one for a missing value.
 */
interface OnePrize {
  item_text?: unknown;
  item_icon?: unknown;
}
/**
 * Here both fields are expected to be lists matched by position: entry i of each belongs to prize
 * i.
 */
interface TenPrize {
  item_icon?: unknown;
  getrare?: unknown;
}

/** The gasha boxes: one key or ten, the rates while the button is held, the salt gauge. */
export class SceneX extends Phaser.Scene {
  still!: StillLayer;
  normalSound: Phaser.Sound.BaseSound | null = null;
  rareSound: Phaser.Sound.BaseSound | null = null;
  title!: Phaser.GameObjects.Image;
  chest!: Phaser.GameObjects.Image;
  leftArrow!: Phaser.GameObjects.Image;
  rightArrow!: Phaser.GameObjects.Image;
  saltFill!: Phaser.GameObjects.Image;
  saltMask!: Phaser.GameObjects.Graphics;
  rateButton!: Phaser.GameObjects.Image;
  samples: Phaser.GameObjects.Image[] = [];
  sampleFrames: Phaser.GameObjects.Image[] = [];
  keyLabel!: Phaser.GameObjects.Text;
  oneKey!: Phaser.GameObjects.Image;
  tenKeys!: Phaser.GameObjects.Image;
  /** The single prize's show: cover, shaking chest, glow, name and the rising prize. */
  cover!: Phaser.GameObjects.Image;
  openChest!: Phaser.GameObjects.Image;
  glow!: Phaser.GameObjects.Image;
  prizeName!: Phaser.GameObjects.Text;
  prize!: Phaser.GameObjects.Image;
  /** The cover closes the show only once the prize has risen. */
  prizeShown = false;
  rateDialog!: Phaser.GameObjects.Image;
  rateLines: Phaser.GameObjects.Text[] = [];
  tenCover!: Phaser.GameObjects.Image;
  tenFrame!: Phaser.GameObjects.Image;
  tenTitle!: Phaser.GameObjects.Text;
  tenOk!: Phaser.GameObjects.Image;
  tenPrizes: Phaser.GameObjects.Image[] = [];
  tenRareFrames: Phaser.GameObjects.Image[] = [];
  /** The growths of the ten-result pop-up; closing it cuts the pending ones short. */
  tenTweens: Phaser.Tweens.Tween[] = [];
  /** A draw is out: the key buttons wait for its answer. */
  drawing = false;

  constructor() {
    super({ key: 'gashaScene' });
  }

  preload(): void {
    preloadScreen(this, { spells: true, files: GASHA_FILES });
  }

  create(): void {
    this.normalSound = addSound(this, 'gashanormal', false);
    this.rareSound = addSound(this, 'gasharare', false);
    this.still = new StillLayer(this);
    // Places an image in design units. `factor` multiplies the common screen scale, so both have
    // to pass through here to keep proportions.
    const img = (x: number, y: number, key: string, factor = 1) =>
      this.add.image(du(x), du(y), key).setScale(mainscale * factor);
    this.still.add(img(0, 0, 'gasha_bg').setOrigin(0, 0));
    drawheader(this, GASHA_NUMBER);
    getcharinfo(this, GASHA_NUMBER);

    this.title = img(540, 350, 'gasha_boxtitle1', 1.2);
    this.chest = img(-100, 650, 'gasha_chest_1').setOrigin(0, 0.5);
    this.leftArrow = img(100, 650, 'gasha_leftarrow', 1.2).setInteractive();
    this.rightArrow = img(980, 650, 'gasha_rightarrow', 1.2).setInteractive();
    this.leftArrow.on('pointerup', () => this.changeBox('left'));
    this.rightArrow.on('pointerup', () => this.changeBox('right'));
    const saltBar = img(200, 1140, 'gasha_saltbar').setOrigin(0, 0.5);
    this.saltFill = img(200, 1140, 'gasha_saltbar_filled').setOrigin(0, 0.5);
    // Made without joining the display list, so the white rectangle is never drawn itself and only
    // cuts the fill's visible width.
    this.saltMask = this.make.graphics({}, false);
    this.saltFill.setMask(this.saltMask.createGeometryMask());
    this.drawSalt(SALT_BEFORE_RECORD);
    const saltIcon = img(200, 1140, 'gasha_salticon');
    const chance = img(300, 1300, 'gasha_itemchance', 1.2);
    this.rateButton = img(540, 1310, 'gasha_ratebtn', 1.1).setInteractive();
    this.rateButton.on('pointerdown', () => this.showRates(true));
    // A finger that slides off the button releases elsewhere, and the button then gets no
    // `pointerup`; without this the rates would stay open.
    this.rateButton.on('pointerout', () => this.showRates(false));
    this.rateButton.on('pointerup', () => this.showRates(false));
    SAMPLE_X.forEach((x, i) => {
      this.sampleFrames.push(img(x, 1450, i < 3 ? 'gasha_purpleframe' : 'gasha_goldframe', 1.1));
      // The texture is a placeholder; `showSamples` below sets the real one and its size before
      // the first frame is drawn.
      this.samples.push(this.add.image(du(x), du(1450), 'gasha_bg'));
    });
    this.showSamples(1, 'create');
    const footer = img(0, 1600, 'shop_footer', 1.3).setOrigin(0, 0);
    this.keyLabel = this.add.text(du(540), du(1600), keyText(1, undefined), textStyle(45)).setOrigin(0.5);
    this.oneKey = img(290, 1800, 'gasha_key1_1').setInteractive();
    this.tenKeys = img(790, 1800, 'gasha_key10_1').setInteractive();
    this.oneKey.on('pointerup', () => this.drawgashaone());
    this.tenKeys.on('pointerup', () => this.drawgashaten());
    this.still.addAll([
      this.title,
      this.chest,
      this.leftArrow,
      this.rightArrow,
      saltBar,
      chance,
      this.rateButton,
      ...this.sampleFrames,
      ...this.samples,
      footer,
      this.keyLabel,
      this.oneKey,
      this.tenKeys,
    ]);
    this.still.add(saltIcon);

    // At equal depth later objects draw over earlier ones, so the pop-ups are made after the page
    // they cover.
    this.buildSinglePrize(img);
    this.buildRates(img);
    this.buildTenResult(img);
    this.showrate(0);

    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    onCharRecord(this, () => this.ongashacharinfo());
  }

  /**
   * The screen keeps its objects while asleep, but the keys may have changed elsewhere, so the
   * record is asked for again.
   */
  private wake(): void {
    getcharinfo(this, GASHA_NUMBER);
  }

  override update(): void {
    // Radians per frame, so the speed follows the frame rate: at 60 frames a second a full turn
    // takes about 21 seconds. It also turns while hidden.
    this.glow.rotation += 0.005;
  }

  private buildSinglePrize(img: (x: number, y: number, key: string, factor?: number) => Phaser.GameObjects.Image) {
    // the cover swallows every tap while the show runs, so no second draw starts under it
    this.cover = this.add
      .image(du(540), du(1100), 'blackbox')
      .setDisplaySize(du(1080), du(2300))
      .setInteractive()
      .setVisible(false);
    this.cover.on('pointerup', () => this.closegasharesult());
    this.openChest = img(-100, 1200, 'gasha_chest_1').setOrigin(0, 0.5).setVisible(false);
    this.glow = img(540, 600, 'gasha_effect', 1.2).setVisible(false);
    this.prizeName = this.add.text(du(540), du(300), '', textStyle(50)).setOrigin(0.5).setVisible(false);
    // Starts low and transparent; `raisePrize` moves it up to 600 while it fades in.
    this.prize = this.add.image(du(540), du(1300), 'gasha_bg').setAlpha(0).setVisible(false);
  }

  private buildRates(img: (x: number, y: number, key: string, factor?: number) => Phaser.GameObjects.Image) {
    this.rateDialog = img(610, 1270, 'gasha_ratedialog').setOrigin(0.5, 1).setVisible(false);
    // The lines stand 50 units apart, from 400 down to 1100.
    for (let i = 0; i < RATE_LINES; i++) {
      this.rateLines.push(
        this.add
          .text(du(300), du(400 + 50 * i), '', textStyle(34, '#dddddd'))
          .setOrigin(0, 0.5)
          .setVisible(false),
      );
    }
  }

  private buildTenResult(img: (x: number, y: number, key: string, factor?: number) => Phaser.GameObjects.Image) {
    this.tenCover = this.add
      .image(0, 0, 'blackbox')
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(1920))
      .setInteractive()
      .setVisible(false);
    // Unlike the single prize's cover, this one closes at once, even while prizes are still
    // growing.
    this.tenCover.on('pointerup', () => this.closeTen());
    // the frame takes its taps so that they do not reach the cover beneath
    this.tenFrame = img(540, 300, 'vip_dialogconfirm', 1.2).setOrigin(0.5, 0).setInteractive().setVisible(false);
    this.tenTitle = this.add
      .text(du(540), du(720), GASHA_TEXTS.tenTitle, textStyle(55))
      .setOrigin(0.5)
      .setVisible(false);
    this.tenOk = img(540, 1250, 'vipdialog_ok').setInteractive().setVisible(false);
    this.tenOk.on('pointerup', () => this.closeTen());
    for (let i = 0; i < 10; i++) {
      // Five to a row, filled left to right: prize 7 takes column 2 and row 1, so x 550 and y
      // 1000.
      const x = TEN_X[i % 5];
      const y = TEN_Y[Math.floor(i / 5)];
      this.tenRareFrames.push(
        img(x, y - 20, 'gasha_goldframe', 1.28)
          .setOrigin(0.5, 0)
          .setVisible(false),
      );
      // The depth of 0.5 keeps the prizes above their frames and the dialog, which stay at the
      // default 0.
      this.tenPrizes.push(this.add.image(du(x), du(y), 'gasha_bg').setOrigin(0.5, 0).setDepth(0.5).setVisible(false));
    }
  }

  /** Fills the rates pop-up with the rows of box 1 (0) or box 2 (1). */
  showrate(ratetype: number): void {
    // A list that is absent counts as empty, which blanks the lines instead of throwing.
    const rows = G.gasha_ratelist[ratetype] ?? [];
    this.rateLines.forEach((line, i) => {
      const r = rows[i];
      if (!r) {
        // Clears what a longer list of the other box may have left on this line.
        line.setText('');
        return;
      }
      const { text, color } = rateLine(r);
      line.setText(text).setColor(color);
    });
  }

  /**
   * Only visibility changes here; the words were already filled in by `showrate`.
   */
  private showRates(on: boolean): void {
    this.rateDialog.setVisible(on);
    for (const l of this.rateLines) l.setVisible(on);
  }

  private showSamples(box: Box, arrow: Arrow): void {
    GASHA_SAMPLES[`${box}-${arrow}`].forEach((key, i) => {
      // The size is set after the texture because it is turned into a scale from the current
      // picture's dimensions; the other way round, icons of different sizes would come out uneven.
      this.samples[i].setTexture(drawableKey(this, key)).setDisplaySize(du(125), du(125));
    });
    // Only the fourth frame differs between boxes; the first three stay purple and the fifth gold.
    this.sampleFrames[3].setTexture(box === 1 ? 'gasha_purpleframe' : 'gasha_goldframe');
  }

  private changeBox(arrow: 'left' | 'right'): void {
    // With two boxes either arrow leads to the other one; the direction only picks which row of
    // samples is shown.
    const box: Box = G.gashatype === 1 ? 2 : 1;
    // Set before the calls below, since `showKeys` reads the box from here.
    G.gashatype = box;
    this.showrate(box - 1);
    this.showSamples(box, arrow);
    this.chest.setTexture(`gasha_chest_${box}`);
    this.openChest.setTexture(`gasha_chest_${box}`);
    this.title.setTexture(`gasha_boxtitle${box}`);
    this.oneKey.setTexture(`gasha_key1_${box}`);
    this.tenKeys.setTexture(`gasha_key10_${box}`);
    this.showKeys();
  }

  private boxKeys(): unknown {
    const info = G.charinfo_json;
    if (!info) return undefined;
    return G.gashatype === 1 ? info.CHAR_KEY1 : info.CHAR_KEY2;
  }

  /** The key text and which draws the box's keys allow; a count that is no number allows both. */
  private showKeys(): void {
    const keys = this.boxKeys();
    this.keyLabel.setText(keyText(G.gashatype as Box, keys));
    // NaN fails every comparison, so the negated tests below leave both buttons on. Rewriting them
    // as `n >= 1` and `n >= 10` would turn both off. With 7 keys, one draw is allowed and ten is
    // not.
    const n = intOf(keys, Number.NaN);
    this.setKeyButton(this.oneKey, !(n < 1));
    this.setKeyButton(this.tenKeys, !(n < 10));
  }

  private setKeyButton(button: Phaser.GameObjects.Image, on: boolean): void {
    button.setAlpha(on ? 1 : 0.3);
    // Dimming alone would still let taps through, so the hit area is switched off as well.
    if (button.input) button.input.enabled = on;
  }

  private drawSalt(units: number): void {
    // The old rectangle is cleared first, otherwise the gauge could grow but never shrink. 300
    // units uncover the bar from x 200 to 500.
    this.saltMask.clear().fillStyle(0xffffff).fillRect(du(200), du(1090), du(units), du(100));
  }

  ongashacharinfo(): void {
    // A record can arrive before the label is built or after it is destroyed, when it has no
    // scene; then there is nothing to update.
    if (!this.keyLabel?.scene) return;
    this.showKeys();
    this.drawSalt(saltFillUnits(G.charinfo_json?.CHAR_SALT));
  }

  /** Posts a draw; the answer text, or nothing for "401", the refusals and a failed transfer. */
  private async draw(path: string): Promise<string | undefined> {
    if (this.drawing) return undefined;
    // Raised before the request is awaited, so a second tap on either key button returns at once
    // instead of posting again.
    this.drawing = true;
    this.cover.disableInteractive();
    const answer = await post(
      path,
      { ...authFields(), version: 1, gashakey: G.gashatype },
      {
        form: 'text',
        scene: this,
        loading: { scene: this, number: GASHA_NUMBER },
        onTransferFailure: 'dropOverlay',
        // The one place that lowers the flag; if it were skipped, both key buttons would do
        // nothing from then on.
        onSettled: () => {
          this.drawing = false;
        },
        // the keys may be spent
        onAnswerLost: () => getcharinfo(this, GASHA_NUMBER),
      },
    );
    // Runs before the answer is judged, so the key count is refreshed after a refusal too.
    getcharinfo(this, GASHA_NUMBER);
    if (same(answer, '2')) platform.dialogs.alert(GASHA_TEXTS.error);
    else if (same(answer, '3')) platform.dialogs.alert(GASHA_TEXTS.noKeys);
    else return answer;
    // Both refusals have shown their dialog by now; undefined tells the callers to start no show.
    return undefined;
  }

  /**
   * Callers must await this: on a bad body it hands back a promise that yields no value, so the
   * lines after the call do not run on missing data.
   */
  private parse<T>(path: string, body: string): T | Promise<never> {
    try {
      const v = JSON.parse(body);
      // `null`, numbers and strings are valid JSON but hold no fields, so they go to the
      // bad-answer report as well.
      if (v && typeof v === 'object') return v as T;
    } catch {
      // reported below
    }
    return badAnswer(path, 'json', body.slice(0, 80));
  }

  async drawgashaone(): Promise<void> {
    const body = await this.draw(GASHA_PATHS.one);
    if (body === undefined) return;
    const p = await this.parse<OnePrize>(GASHA_PATHS.one, body);
    this.prizeName.setText(String(p.item_text ?? ''));
    this.prize
      .setTexture(drawableKey(this, String(p.item_icon ?? '')))
      .setPosition(du(540), du(1300))
      .setAlpha(0)
      .setScale(0.1 * mainscale)
      .setVisible(true);
    // Lowered before the cover appears, so a tap during the shake or the rise cannot close the
    // show.
    this.prizeShown = false;
    // `draw` switched the cover's input off, so it has to be made interactive again, or the show
    // could not be closed.
    this.cover.setVisible(true).setInteractive();
    this.openChest.setTexture(`gasha_chest_${G.gashatype}`).setX(du(-100)).setVisible(true);
    // Each round is 80 ms out and 80 ms back, and four repeats make five rounds: the chest shakes
    // for 800 ms, then opens.
    this.tweens.add({
      targets: this.openChest,
      x: du(-60),
      duration: 80,
      ease: 'Sine.easeInOut',
      yoyo: true,
      repeat: 4,
      onComplete: () => this.raisePrize(),
    });
  }

  private raisePrize(): void {
    this.openChest.setTexture(`gasha_chestopen_${G.gashatype}`);
    this.tweens.add({
      targets: this.prize,
      y: du(600),
      scale: mainscale,
      alpha: 1,
      duration: 1000,
      ease: 'Sine.easeInOut',
      // Glow, name and permission to close come together, about 1.8 seconds after the shake began.
      onComplete: () => {
        this.glow.setVisible(true);
        this.prizeName.setVisible(true);
        this.prizeShown = true;
      },
    });
  }

  closegasharesult(): void {
    if (!this.prizeShown) return;
    this.prizeShown = false;
    for (const o of [this.cover, this.openChest, this.glow, this.prizeName, this.prize]) o.setVisible(false);
    // Puts the prize back at its hidden starting place for the next draw.
    this.prize.setY(du(1300)).setAlpha(0);
  }

  async drawgashaten(): Promise<void> {
    const body = await this.draw(GASHA_PATHS.ten);
    if (body === undefined) return;
    const p = await this.parse<TenPrize>(GASHA_PATHS.ten, body);
    G.gashadata = p;
    // Anything but a list becomes an empty one, so the loop below still runs for all ten places,
    // with an empty icon name for each.
    const icons = Array.isArray(p.item_icon) ? p.item_icon : [];
    const rare = Array.isArray(p.getrare) ? p.getrare : [];
    // Must come before the pop-up is shown, since it hides the same objects. It also clears the
    // frames and growths of an earlier result.
    this.closeTen();
    for (const o of [this.tenCover, this.tenFrame, this.tenTitle, this.tenOk]) o.setVisible(true);
    this.tenPrizes.forEach((prize, i) => {
      prize
        .setTexture(drawableKey(this, String(icons[i] ?? '')))
        .setAlpha(0)
        .setScale(0.1 * mainscale)
        .setVisible(true);
      // Kept so that `closeTen` can reach growths that are still waiting on their delay.
      this.tenTweens.push(
        this.tweens.add({
          targets: prize,
          alpha: 1,
          scale: 0.5 * mainscale,
          delay: i * TEN_STEP_MS,
          duration: TEN_GROW_MS,
          ease: 'Sine.easeOut',
          onComplete: () => this.prizeLanded(rare, i),
        }),
      );
    });
  }

  private prizeLanded(rare: unknown[], i: number): void {
    this.tenRareFrames.forEach((f, j) => {
      if (same(rare[j], 1)) f.setVisible(true);
    });
    // Plays only when the stored setting is exactly 1. The prize that just landed picks the sound,
    // and a sound that is null is skipped.
    if (storedVolume('mainsfx') === 1) (same(rare[i], 1) ? this.rareSound : this.normalSound)?.play();
  }

  private closeTen(): void {
    // A removed tween does not reach its `onComplete`, so no sound or frame turns up after the
    // pop-up has closed.
    for (const t of this.tenTweens) t.remove();
    this.tenTweens = [];
    for (const o of [this.tenCover, this.tenFrame, this.tenTitle, this.tenOk, ...this.tenPrizes, ...this.tenRareFrames])
      o.setVisible(false);
  }
}
