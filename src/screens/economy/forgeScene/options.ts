import type Phaser from 'phaser';
import { GUARANTEE_KEYS } from '../../../shell/assets/forge';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';
import { CHANCE_COLOR, chanceLine, FIRST_OPTION_TEXT, FORGE_OPTIONS } from './table';

// What the player chooses before forging: the option bar with its text, the chance line it gives,
// and the three guarantee choices with the owned counts.

const GUARANTEE_YS = [625, 773, 915] as const;
const GUARANTEE_SCALE = 1.22;
const OPTION_COUNT = FORGE_OPTIONS.length;

export class ForgeChoices {
  readonly optionL: Phaser.GameObjects.Image;
  readonly optionR: Phaser.GameObjects.Image;
  /** `forgeoptiontext`. */
  readonly optionText: Phaser.GameObjects.Text;
  /** `guarantee choice` 0 to 2. */
  readonly guarantees: Phaser.GameObjects.Image[];
  /** `guarantee1_num`, `guarantee2_num`. */
  readonly counts: Phaser.GameObjects.Text[];
  /** `forgechance`. */
  readonly chance: Phaser.GameObjects.Text;

  constructor(scene: Phaser.Scene) {
    const text = (x: number, y: number, value: string, size: number, color: string) =>
      scene.add.text(du(x), du(y), value, textStyle(size, color, { align: 'center' })).setOrigin(0.5);
    const half = (x: number, key: string, step: -1 | 1) => {
      const img = scene.add
        .image(du(x), du(1050), key)
        .setOrigin(0, 0.5)
        .setScale(mainscale * 0.667)
        .setInteractive();
      img.on('pointerdown', () => this.step(step));
      return img;
    };
    this.optionL = half(208, 'forge_optionL', -1);
    this.optionR = half(540, 'forge_optionR', 1);
    this.optionText = text(540, 1055, FIRST_OPTION_TEXT, 37, '#BBBBBB');
    this.guarantees = GUARANTEE_KEYS.map((keys, n) => {
      const img = scene.add
        .image(du(260), du(GUARANTEE_YS[n]), n === 0 ? keys.chosen : keys.plain)
        .setScale(mainscale * GUARANTEE_SCALE)
        .setInteractive();
      img.on('pointerdown', () => this.selectguarantee(n));
      return img;
    });
    this.counts = [813, 955].map((y) => text(305, y, '0', 35, '#ffffff'));
    this.chance = text(850, 730, chanceLine(G.forgeoptionvalue, false).text, 33, CHANCE_COLOR);
  }

  objects(): Phaser.GameObjects.GameObject[] {
    return [this.optionL, this.optionR, this.optionText, ...this.guarantees, ...this.counts, this.chance];
  }

  /** The option bar's halves: one option down or up, within 1 to 6. */
  step(by: -1 | 1): void {
    G.forgeoptionvalue = Math.max(1, Math.min(OPTION_COUNT, G.forgeoptionvalue + by));
    this.forge_setchance();
  }

  /** `forge_setchance`: the option sent, its text and the chance line, with or without the gem. */
  forge_setchance(): void {
    G.forgetype = G.forgeoptionvalue;
    this.optionText.setText(FORGE_OPTIONS[G.forgetype - 1].text);
    const line = chanceLine(G.forgetype, G.forgegemtype > 0);
    this.chance.setText(line.text).setColor(line.color);
  }

  /** `selectguarantee`: the owned counts are the server's to test. */
  selectguarantee(n: number): void {
    G.getguarantee = n;
    this.guarantees.forEach((img, i) => {
      const keys = GUARANTEE_KEYS[i];
      img.setTexture(i === n ? keys.chosen : keys.plain).setScale(mainscale * GUARANTEE_SCALE);
    });
  }

  /** The counts as the record gives them. */
  showCounts(guarantee1: unknown, guarantee2: unknown): void {
    this.counts[0].setText(String(guarantee1 ?? ''));
    this.counts[1].setText(String(guarantee2 ?? ''));
  }
}
