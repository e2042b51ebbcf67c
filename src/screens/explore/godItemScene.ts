import Phaser from 'phaser';
import { post, same } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { GOD_FILES } from '../../shell/assets/pvp';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { startBattleRequest } from '../../shell/battle';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { stored } from '../../shell/storage';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { StillLayer } from '../../ui/stillLayer';

export const GOD_NUMBER = 22;
const FADE_MS = 350;

export const GOD_PATHS = {
  list: 'item/getgoditem.php',
  challenge: 'battle/battlegoditem.php',
} as const;

export const GOD_TEXTS = { caption: 'ผู้ครอบครองไอเทมเทพ', initial: 'กำลังค้นหาผู้ครอบครอง', join: ' Lv.' } as const;

/** One holder of the list; every value a text. */
export interface GodHolderEntry {
  HOLDER_NAME: string;
  HOLDER_LEVEL: string;
  HOLDER_PLAYERID: string;
  HOLDER_CHARID: string;
  LOYALTY: string;
  BAR_SLOT: string;
  ITEM_NAME?: string;
}

/** Caption, bar frame, bar fill, holder text (and which end it hangs from) and button of each slot. */
const SLOTS = [
  { caption: [290, 920], frame: [290, 960], fill: [85, 960], text: [80, 1020], right: false, button: [210, 1100] },
  { caption: [790, 920], frame: [790, 960], fill: [645, 960], text: [1000, 1020], right: true, button: [870, 1100] },
  { caption: [290, 1630], frame: [290, 1670], fill: [85, 1670], text: [80, 1730], right: false, button: [210, 1800] },
  { caption: [790, 1630], frame: [790, 1670], fill: [645, 1670], text: [1000, 1730], right: true, button: [870, 1800] },
];

/** The bar's width in design units for a loyalty: it shows what the holder lacks of 100. */
export function loyaltyWidth(loyalty: number): number {
  const c = Math.min(100, Math.max(0, 100 - loyalty));
  return ((365 * c) / 100) * 0.6667;
}

/**
 * Whether a holder id names the player's own account (any of its characters: no challenge). A server
 * may name holders by the stored player id or, not to give raw ids away, by the record's display id.
 */
function isOwnHolder(holder: string): boolean {
  if (holder === '') return false;
  const display = String(G.charinfo_json?.PLAYER_DISPLAYID ?? '').trim();
  return same(holder, stored('playerid')) || (display !== '' && same(holder, display));
}

/** The god items: who holds each of the four, their loyalty, and a challenge of the holder. */
export class SceneU extends Phaser.Scene {
  still!: StillLayer;
  names: Phaser.GameObjects.Text[] = [];
  buttons: Phaser.GameObjects.Image[] = [];
  fills: Phaser.GameObjects.Image[] = [];

  constructor() {
    super({ key: 'godItemScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, GOD_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, 0, 'god_bg').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, GOD_NUMBER);
    getcharinfo(this, GOD_NUMBER);
    SLOTS.forEach((p, i) => {
      const caption = this.add.text(du(p.caption[0]), du(p.caption[1]), GOD_TEXTS.caption, textStyle(36, '#ffe9a8'));
      const frame = this.add.image(du(p.frame[0]), du(p.frame[1]), 'god_barframe').setScale(mainscale);
      const fill = this.add
        .image(du(p.fill[0]), du(p.fill[1]), 'god_barfill')
        .setOrigin(0, 0.5)
        .setDisplaySize(du(250), du(30));
      const name = this.add
        .text(du(p.text[0]), du(p.text[1]), GOD_TEXTS.initial, textStyle(45))
        .setOrigin(p.right ? 1 : 0, 0.5);
      const button = this.add.image(du(p.button[0]), du(p.button[1]), 'god_challengebtn').setScale(mainscale);
      // a slot takes challenges only once the list has named its holder
      button.setInteractive();
      if (button.input) button.input.enabled = false;
      button.on('pointerup', () => this.challengegodholder(i + 1));
      this.still.addAll([caption.setOrigin(0.5), frame, fill, name, button]);
      this.names.push(name);
      this.fills.push(fill);
      this.buttons.push(button);
    });
    // the holder arrays are read by slot, 1 to 4
    G.godname = [undefined, ...this.names];
    G.godbtn = [undefined, ...this.buttons];
    G.loyalfill = [undefined, ...this.fills];
    G.godplayerid = [];
    G.godcharid = [];
    this.getgoditemlist();
    // the list may come before the record that tells the player's own holding
    onCharRecord(this, () => {
      if (!Array.isArray(G.goditem) || !this.names[0]?.scene) return;
      G.goditem.forEach((e: GodHolderEntry, i: number) => {
        this.fillSlot(i + 1, e);
      });
    });
  }

  private wake(): void {
    getcharinfo(this, GOD_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
    this.getgoditemlist();
  }

  /** Asks who holds the items and refills the slots; the spell library calls it too. */
  getgoditemlist(): void {
    post<GodHolderEntry[]>(GOD_PATHS.list, {}, { form: 'jwt', scene: this }).then((list) => {
      if (!Array.isArray(list) || !this.names[0]?.scene) return;
      G.goditem = list;
      list.forEach((e, i) => {
        this.fillSlot(i + 1, e);
      });
    });
  }

  private fillSlot(s: number, e: GodHolderEntry): void {
    if (s > SLOTS.length || !e || typeof e !== 'object') return;
    this.names[s - 1].setText(`${e.HOLDER_NAME ?? ''}${GOD_TEXTS.join}${e.HOLDER_LEVEL ?? ''}`);
    G.godplayerid[s] = String(e.HOLDER_PLAYERID ?? '');
    G.godcharid[s] = String(e.HOLDER_CHARID ?? '');
    const own = isOwnHolder(G.godplayerid[s]);
    const button = this.buttons[s - 1];
    button.setAlpha(own ? 0.3 : 1);
    if (button.input) button.input.enabled = !own && G.godplayerid[s] !== '' && G.godcharid[s] !== '';
    const loyalty = String(e.LOYALTY ?? '').trim();
    // a loyalty that holds no number leaves the bar as it was
    if (!/^-?\d+$/.test(loyalty)) return;
    const bar = String(e.BAR_SLOT ?? '').trim();
    if (!/^[1-4]$/.test(bar)) return;
    this.fills[Number(bar) - 1].setDisplaySize(du(loyaltyWidth(Number(loyalty))), du(32));
  }

  challengegodholder(k: number): void {
    void startBattleRequest(this, {
      path: GOD_PATHS.challenge,
      sequenceId: G.currentslot || 1,
      fields: { defPlayerId: G.godplayerid[k] ?? '', defCharId: G.godcharid[k] ?? '' },
      tokenLast: true,
    });
  }
}
