import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post } from '../../shell/api';
import { VAULT_FILES } from '../../shell/assets/characterSheet';
import { preloadScreen } from '../../shell/assets/preload';
import { getcharinfo } from '../../shell/charinfo';
import { emitter, LOAD_CHAR_COMPLETE } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, FONT_FAMILY, fontPx, mainscale } from '../../shell/settings';
import { stored } from '../../shell/storage';
import { cuttext, number_format } from '../../shell/text';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap, setAction } from '../../ui/actions';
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
  return Number.parseInt(String(v ?? '').replace(/,/g, ''), 10) || 0;
}

interface VaultMove extends ActionRecord {
  type: typeof DEPOSIT | typeof WITHDRAW;
  amount: number;
}

const style = (size: number) => ({
  fontFamily: FONT_FAMILY,
  fontSize: fontPx(size),
  color: '#ffffff',
  align: 'center',
});

/** The vault: Gold moved between the purse and the vault by fixed sums, each confirmed first. */
export class SceneY extends Phaser.Scene {
  still!: StillLayer;
  balance!: Phaser.GameObjects.Text;
  deposits: Phaser.GameObjects.Image[] = [];
  withdrawals: Phaser.GameObjects.Image[] = [];
  coinSound!: Phaser.Sound.BaseSound;
  dialog!: {
    cover: Phaser.GameObjects.Image;
    frame: Phaser.GameObjects.Image;
    text: Phaser.GameObjects.Text;
    text2: Phaser.GameObjects.Text;
    ok: Phaser.GameObjects.Image;
    cancel: Phaser.GameObjects.Image;
  };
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
    this.coinSound = this.sound.add('fire_coindrop');
    this.still = new StillLayer(this);
    const img = (x: number, y: number, key: string) => this.add.image(du(x), du(y), key).setScale(mainscale);
    this.still.add(img(0, 0, 'vault_bg').setOrigin(0, 0));
    drawheader(this, VAULT_NUMBER);
    getcharinfo(this, VAULT_NUMBER);
    const caption = this.add.text(du(540), du(260), VAULT_TEXTS.caption, style(60)).setOrigin(0.5);
    this.balance = this.add.text(du(540), du(340), '', style(85)).setOrigin(0.5);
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

    const cover = this.add.image(du(540), du(960), 'blackbox').setDisplaySize(du(1080), du(1920)).setInteractive();
    this.dialog = {
      cover,
      frame: img(540, 900, 'dialog_confirm').setScale(mainscale * 1.2),
      text: this.add.text(du(540), du(820), '', style(45)).setOrigin(0.5),
      text2: this.add.text(du(540), du(970), '', style(35)).setOrigin(0.5),
      ok: img(360, 1200, 'dialog_ok').setInteractive(),
      cancel: img(720, 1200, 'dialog_cancel').setInteractive(),
    };
    this.showDialog(false);
    cover.on('pointerdown', () => this.showDialog(false));
    this.dialog.cancel.on('pointerdown', () => this.showDialog(false));
    this.dialog.ok.on('pointerdown', () => this.confirmvaultaction());
    onActionTap(this, (r) => this.selectvaultamount(r as VaultMove));
    emitter.on(LOAD_CHAR_COMPLETE, () => this.refreshvault());
  }

  private wake(): void {
    getcharinfo(this, VAULT_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  private showDialog(on: boolean): void {
    for (const o of Object.values(this.dialog)) o.setVisible(on);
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
    this.dialog.text.setText(cuttext(before + number_format(r.amount) + after, 28));
    this.dialog.text2.setText(cuttext(VAULT_TEXTS.second, 28));
    this.showDialog(true);
  }

  confirmvaultaction(): void {
    this.showDialog(false);
    const { action, amount } = this.move;
    if (!action) return;
    void post<string>(
      VAULT_PATH,
      { ...authFields(), getaction: action, getamount: amount },
      { form: 'code', scene: this },
    ).then((answer) => {
      const a = String(answer);
      if (a === DONE) {
        if (stored('mainsfx') !== '0') this.coinSound.play();
      } else if (Object.hasOwn(VAULT_REFUSALS, a)) platform.dialogs.alert(VAULT_REFUSALS[a]);
      getcharinfo(this, VAULT_NUMBER);
    });
  }
}
