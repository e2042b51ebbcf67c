import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, gamescale, mainscale } from '../../../shell/settings';
import type { CharInfo } from '../../../shell/types';

// The attack and defence tabs and the four set buttons. Attack sets 3 and 4 open by the record;
// the four defence sets (Light, Dark, Fire, Ice) are always open.

export const ATTACK_MODE = 0;
export const DEFENCE_MODE = 1;
const BUTTON_XS = [250, 450, 650, 850] as const;
const BUTTON_Y = 890;
const DIM = 0.3;

/** The picture of set button n (1 to 4) in a mode. */
export function setButtonKey(mode: number, n: number, chosen: boolean): string {
  const number = mode === DEFENCE_MODE ? n + 4 : n;
  return `order_btn${number}_${chosen ? 'active' : 'inactive'}`;
}

/** Attack set 3 or 4 is open when the record's slot flag is "1". */
export function attackSetOpen(info: CharInfo | undefined, n: number): boolean {
  if (n <= 2) return true;
  return String(info?.[`CHAR_MAGICSLOT${n}`] ?? '').trim() === '1';
}

export class SetChooser {
  readonly attackTab: Phaser.GameObjects.Image;
  readonly defenceTab: Phaser.GameObjects.Image;
  readonly buttons: Phaser.GameObjects.Image[];
  /** The locks of buttons 3 and 4. */
  readonly locks: Phaser.GameObjects.Image[];

  constructor(
    scene: Phaser.Scene,
    private readonly onChange: () => void,
  ) {
    this.buttons = BUTTON_XS.map((x, i) => {
      const b = scene.add
        .image(du(x), du(BUTTON_Y), setButtonKey(ATTACK_MODE, i + 1, i === 0))
        .setScale(mainscale)
        .setInteractive();
      b.on('pointerdown', () => this.selectSet(i + 1));
      return b;
    });
    this.locks = [2, 3].map((i) =>
      scene.add.image(du(BUTTON_XS[i]), du(BUTTON_Y), 'lockicon').setDisplaySize(du(50), du(60)),
    );
    this.setTappable(3, false);
    this.setTappable(4, false);
    this.attackTab = scene.add.image(du(100), du(760), 'order_tab1_active').setScale(gamescale).setInteractive();
    this.defenceTab = scene.add.image(du(980), du(760), 'order_tab2').setScale(gamescale).setInteractive();
    this.attackTab.on('pointerdown', () => this.chooseAttack());
    this.defenceTab.on('pointerdown', () => this.chooseDefence());
  }

  private setTappable(n: number, on: boolean): void {
    const b = this.buttons[n - 1];
    if (b.input) b.input.enabled = on;
    if (n >= 3) this.locks[n - 3].setVisible(!on);
  }

  private drawButtons(chosen: number): void {
    this.buttons.forEach((b, i) => {
      b.setTexture(setButtonKey(G.sequencemode, i + 1, i + 1 === chosen));
    });
  }

  chooseAttack(): void {
    G.sequencemode = ATTACK_MODE;
    this.attackTab.setTexture('order_tab1_active');
    this.defenceTab.setTexture('order_tab2');
    G.setseqrole = 1;
    G.setseqslot = 1;
    this.drawButtons(1);
    this.setTappable(2, true);
    for (const n of [3, 4]) this.setTappable(n, attackSetOpen(G.charinfo_json, n));
    this.onChange();
  }

  chooseDefence(): void {
    G.sequencemode = DEFENCE_MODE;
    this.attackTab.setTexture('order_tab1');
    this.defenceTab.setTexture('order_tab2_active');
    G.setseqrole = 2;
    G.setseqslot = 1;
    this.drawButtons(1);
    for (const n of [1, 2, 3, 4]) this.setTappable(n, true);
    this.onChange();
  }

  /** Set button n; in attack mode it also dims the other three, which the tabs leave as they are. */
  selectSet(n: number): void {
    this.drawButtons(n);
    if (G.sequencemode === ATTACK_MODE) {
      this.buttons.forEach((b, i) => {
        b.setAlpha(i + 1 === n ? 1 : DIM);
      });
      G.setseqrole = 1;
    }
    G.setseqslot = n;
    this.onChange();
  }

  /** The record's set gates: they only ever open attack sets 3 and 4. */
  applyGates(info: CharInfo | undefined): void {
    for (const n of [3, 4]) if (attackSetOpen(info, n)) this.setTappable(n, true);
  }
}
