import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post } from '../../shell/api';
import { VAULT_FILES } from '../../shell/assets/characterSheet';
import { preloadScreen } from '../../shell/assets/preload';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { intOf } from '../../shell/numbers';
import { du, mainscale } from '../../shell/settings';
import { addSound, storedVolume } from '../../shell/sound';
import { cuttext, number_format } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap, setAction } from '../../ui/actions';
import { ConfirmDialog } from '../../ui/confirmDialog';
import { StillLayer } from '../../ui/stillLayer';

export const VAULT_NUMBER = 28;
export const VAULT_PATH = 'character/vault.php';
/** The vault holds Gold; deposits come from the purse. */
export const VAULT_FIELD = 'CHAR_VAULTGOLD';
export const PURSE_FIELD = 'PLAYER_GOLD';
export const VAULT_TEXTS = {
  caption: 'Gold ในห้องนิรภัย',
  unit: ' G',
  deposit: ['ต้องการฝาก ', ' G เข้าห้องนิรภัยหรือไม่'],
  withdraw: ['ต้องการถอน ', ' G ออกจากห้องนิรภัยหรือไม่'],
  second: 'Gold ในห้องนิรภัยใช้ซื้อของไม่ได้ ต้องถอนออกมาก่อน',
} as const;
/** The refusal alerts by answer code. */
export const VAULT_REFUSALS: Record<string, string> = {
  '2': 'Gold ที่มีอยู่ไม่พอสำหรับการฝาก',
  '3': 'Gold ในห้องนิรภัยไม่พอสำหรับการถอน',
  '4': 'ห้องนิรภัยเต็มแล้ว',
  '5': 'จำนวนที่เลือกไม่ถูกต้อง',
};
const DONE = '1';
const FADE_MS = 350;
const DEPOSIT = 'VAULTDEPOSIT';
const WITHDRAW = 'VAULTWITHDRAW';

/** The six sums with the centres of their deposit and withdraw buttons, design units. */
export const VAULT_BUTTONS = [
  { amount: 100_000, deposit: [275, 1670], withdraw: [795, 1670] },
  { amount: 500_000, deposit: [215, 1560], withdraw: [860, 1560] },
  { amount: 1_000_000, deposit: [270, 1460], withdraw: [795, 1460] },
  { amount: 5_000_000, deposit: [210, 1370], withdraw: [860, 1370] },
  { amount: 10_000_000, deposit: [280, 1275], withdraw: [795, 1275] },
  { amount: 50_000_000, deposit: [215, 1175], withdraw: [860, 1175] },
] as const;

/** A record's count with its commas taken out; 0 for anything that is not a number. */
export function goldOf(v: unknown): number {
  return intOf(v);
}

interface VaultMove extends ActionRecord {
  type: typeof DEPOSIT | typeof WITHDRAW;
  amount: number;
}

/** The vault: Gold moved between the purse and the vault by fixed sums, each confirmed first. */
export class SceneY extends Phaser.Scene {
  still!: StillLayer;
  balance!: Phaser.GameObjects.Text;
  deposits: Phaser.GameObjects.Image[] = [];
  withdrawals: Phaser.GameObjects.Image[] = [];
  coinSound: Phaser.Sound.BaseSound | null = null;
  dialog!: ConfirmDialog;
  /** The move chosen last: 1 deposit, 2 withdraw (0 before any), and its sum. */
  move = { action: 0, amount: 0 };

  constructor() {
    super({ key: 'vaultScene' });
  }

  preload(): void {
    preloadScreen(this, { spells: true, files: VAULT_FILES });
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.coinSound = addSound(this, 'fire_coindrop', false);
    this.still = new StillLayer(this);
    const img = (x: number, y: number, key: string) => this.add.image(du(x), du(y), key).setScale(mainscale);
    this.still.add(img(0, 0, 'vault_bg').setOrigin(0, 0));
    drawheader(this, VAULT_NUMBER);
    getcharinfo(this, VAULT_NUMBER);
    const caption = this.add
      .text(du(540), du(260), VAULT_TEXTS.caption, textStyle(60, '#ffffff', { align: 'center' }))
      .setOrigin(0.5);
    this.balance = this.add.text(du(540), du(340), '', textStyle(85, '#ffffff', { align: 'center' })).setOrigin(0.5);
    for (const kind of ['deposit', 'withdraw'] as const) {
      for (let i = VAULT_BUTTONS.length - 1; i >= 0; i--) {
        const b = VAULT_BUTTONS[i];
        const [x, y] = b[kind];
        const button = setAction(img(x, y, 'vault_btn').setAlpha(0.6), {
          type: kind === 'deposit' ? DEPOSIT : WITHDRAW,
          amount: b.amount,
        });
        if (button.input) button.input.enabled = false;
        (kind === 'deposit' ? this.deposits : this.withdrawals)[i] = button;
      }
    }
    const pictures = [
      img(200, 1840, 'vault_foot_deposit'),
      img(880, 1840, 'vault_foot_withdraw'),
      img(880, 950, 'vault_glass').setAlpha(0.5),
    ];
    this.still.addAll([caption, this.balance, ...this.deposits, ...this.withdrawals, ...pictures]);

    this.dialog = new ConfirmDialog(this, {
      frameY: 900,
      lines: [
        { y: 820, size: 45 },
        { y: 970, size: 35 },
      ],
      ok: [360, 1200],
      cancel: [720, 1200],
      cover: 'closes',
      tapOn: 'pointerdown',
      onOk: () => this.confirmvaultaction(),
    });
    // the press's release falls on the confirmation's cover or buttons, which act on a press only
    onActionTap(this, (r) => this.selectvaultamount(r as VaultMove), { on: 'press' });
    onCharRecord(this, () => this.refreshvault());
  }

  private wake(): void {
    getcharinfo(this, VAULT_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  refreshvault(): void {
    if (!this.balance?.scene) return;
    const info = G.charinfo_json;
    const vault = goldOf(info?.[VAULT_FIELD]);
    const purse = goldOf(info?.[PURSE_FIELD]);
    this.balance.setText(number_format(vault) + VAULT_TEXTS.unit);
    VAULT_BUTTONS.forEach((b, i) => {
      this.setButton(this.deposits[i], purse >= b.amount);
      this.setButton(this.withdrawals[i], vault >= b.amount);
    });
  }

  private setButton(button: Phaser.GameObjects.Image, on: boolean): void {
    button.setTexture(on ? 'vault_btn_active' : 'vault_btn').setAlpha(on ? 1 : 0.6);
    if (button.input) button.input.enabled = on;
  }

  private selectvaultamount(r: VaultMove): void {
    if (r.type !== DEPOSIT && r.type !== WITHDRAW) return;
    const deposit = r.type === DEPOSIT;
    this.move = { action: deposit ? 1 : 2, amount: r.amount };
    const [before, after] = deposit ? VAULT_TEXTS.deposit : VAULT_TEXTS.withdraw;
    this.dialog.open(cuttext(before + number_format(r.amount) + after, 28), cuttext(VAULT_TEXTS.second, 28));
  }

  confirmvaultaction(): void {
    this.dialog.close();
    const { action, amount } = this.move;
    if (!action) return;
    void post(
      VAULT_PATH,
      { ...authFields(), getaction: action, getamount: amount },
      { form: 'code', scene: this },
    ).then((answer) => {
      const a = String(answer);
      if (a === DONE) {
        if (storedVolume('mainsfx') === 1) this.coinSound?.play();
      } else if (Object.hasOwn(VAULT_REFUSALS, a)) platform.dialogs.alert(VAULT_REFUSALS[a]);
      getcharinfo(this, VAULT_NUMBER);
    });
  }
}
