/*
 * Builds the hub and connects its buttons to the menus, pop-ups, chat and other screens. create
 * makes every object first and calls wire near the end, because the handlers and the record
 * listener reach into those objects. Many are also published in G, where shared code finds them.
 * The screen sleeps while another is open; wake then closes the menus, resumes the music and asks
 * for a fresh character record, which onhubcharinfo spreads over the screen.
 */
import Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, post } from '../../../shell/api';
import { HUB_FILES } from '../../../shell/assets/hub';
import { loadingPack } from '../../../shell/assets/login';
import { filelist, preloadAsset } from '../../../shell/assets/manifest';
import { preloadScreen } from '../../../shell/assets/preload';
import { getcharinfo } from '../../../shell/charinfo';
import { getsbmessage, PANEL_LINES } from '../../../shell/chat';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader, headerSlot } from '../../../shell/header';
import { switchScreen } from '../../../shell/screens';
import { du, mainscale, SHOW_EVENTS } from '../../../shell/settings';
import { addSound, setVolume } from '../../../shell/sound';
import { stored, storeValue } from '../../../shell/storage';
import { hookScreenEvent } from '../../../shell/wake';
import { onActionTap } from '../../../ui/actions';
import { EquipDoll, makeEquipAnimations } from '../../../ui/doll';
import { drawLoadingScreen } from '../../../ui/loadingscreen';
import type { StillLayer } from '../../../ui/stillLayer';
import { fetchEventList } from '../eventList';
import { onhubcharinfo } from './arrival';
import { buildChatButtons, type ChatButtons, wireChatButtons } from './chatpost';
import { buildDailyPanels, type ClaimTuPanel, type DailyPanel, onDailyIcon, openClaimTu } from './daily';
import {
  type Badge,
  FOOTER_BADGE_Y,
  FOOTER_X,
  FOOTER_Y,
  hubImage,
  hubText,
  LOADING_LINE,
  makeBadge,
  STRIP_LINE_X,
  STRIP_LINE_Y,
  showBadge,
  stretched,
  TOP_BADGE_Y,
  TOP_ICON_Y,
  TOP_ICONS,
  type TopIconName,
} from './layout';
import {
  buildMenuPopup,
  closeallmenu,
  type MenuObjects,
  onBackgroundTap,
  onhubobjecttap,
  togglehubmenu,
} from './menus';
import { buildPlayerCard, buildPlayerCardNames, type PlayerCard, wirePlayerCard } from './playercard';
import {
  applySoundPreferences,
  buildSettingsPanel,
  buildSoundAndLinkControls,
  type SettingsPanel,
  wireSettings,
} from './settings';
import { bakeHubPictures } from './still';

export const OFFLINE_ALERT = 'ไม่พบอินเตอร์เน็ตหรืออินเตอร์เน็ตหลุด กรุณาตรวจสอบการเชื่อมต่อก่อนเล่นต่อ';
export const HUB_NUMBER = 2;
const FADE_IN_MS = 350;
/**
 * Radians added per update, so a full turn takes about 314 updates.
 */
const AURA_TURN = 0.02;

/** The hub script's own part of the page load: the network's loss is reported on every screen from then on. */
export function hubScriptLoad(): void {
  platform.shell.on('offline', () => platform.dialogs.alert(OFFLINE_ALERT));
}

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

interface StatusBox {
  tower: Text;
  rank: Image;
  maxima: Text;
  attack: Text;
  defence: Text;
  critical: Text;
  guild: Text;
}

/**
 * The four named badges belong to top icons and are made with them; the footer ones come later, in
 * the order of the footer buttons.
 */
interface HubBadges {
  vip: Badge;
  mail: Badge;
  log: Badge;
  event: Badge;
  footer: Badge[];
}

/** The hub: the root screen of a run. */
export class SceneB extends Phaser.Scene {
  main_bg!: Image;
  onlinenum!: Text;
  doll!: EquipDoll;
  /**
   * Stays undefined when the header has no slot for this screen.
   */
  gear?: Image;
  topIcons = {} as Record<TopIconName, Image>;
  badges = { footer: [] as Badge[] } as HubBadges;
  gmmsg!: Text;
  sb!: Image;
  sbtext: Text[] = [];
  statusBox!: StatusBox;
  menubg!: Image;
  mainfooterbg!: Image;
  mainbtn: Image[] = [];
  shortcuts = {} as Record<'explore' | 'mshop' | 'setorder', Image>;
  chatButtons!: ChatButtons;
  fullsb!: Image;
  fullsbtext: Text[] = [];
  dailyPanel!: DailyPanel;
  claimTu!: ClaimTuPanel;
  settings!: SettingsPanel;
  card!: PlayerCard;
  menu!: MenuObjects;
  stills: StillLayer[] = [];

  constructor() {
    // Phaser loads a scene's pack before it calls preload, so the pack's files are ready when the
    // loading screen is drawn.
    super({ key: 'mainScene', pack: loadingPack() });
  }

  preload(): void {
    drawLoadingScreen(this);
    preloadScreen(this, {
      first: (s) => {
        try {
          preloadAsset(s, 0, 960, filelist());
        } catch {
          // the rest of the queue still loads
        }
      },
      spells: true,
      files: HUB_FILES,
    });
  }

  /**
   * Objects of equal depth are drawn in the order they are made, so moving a step here can put one
   * object behind another. The daily panels set their own depth and do not rely on this.
   */
  create(): void {
    G.sb_active = 1;
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    // An empty stored side counts as missing and gives '2'. This is only the first background; an
    // arriving record replaces it when that side's texture is loaded.
    const side = stored('playerside') || '2';
    this.main_bg = this.add.image(du(540), du(960), `char_bg${side}`).setDisplaySize(du(1080), du(1920));
    this.main_bg.setInteractive();
    if (!stored('maxeventid')) storeValue('maxeventid', '0');
    this.makeSounds();
    drawheader(this, HUB_NUMBER);
    this.gear = headerSlot(this, HUB_NUMBER)?.main_setting;
    getcharinfo(this, HUB_NUMBER);
    this.onlinenum = hubText(this, 1060, 1230, 'Online: ??', 30, { color: '#DDDDDD', origin: [1, 0.5] });
    G.onlinenum = this.onlinenum;
    this.makeDoll();
    this.makeTopIcons();
    fetchEventList();
    // Runs after makeTopIcons, which creates both objects. Phaser gives no pointer events to
    // invisible objects, so the icon cannot be tapped even though wire makes it interactive.
    if (!SHOW_EVENTS) {
      this.topIcons.eventicon.setVisible(false);
      showBadge(this.badges.event, false);
    }
    this.makeStrip();
    this.makeStatusBox();
    this.makeFooter();
    this.chatButtons = buildChatButtons(this);
    this.makeFullShoutbox();
    this.makeFooterBadges();
    buildDailyPanels(this);
    buildSettingsPanel(this);
    applySoundPreferences();
    buildSoundAndLinkControls(this);
    this.card = buildPlayerCard(this);
    // its answer is ignored, a "401" too: the record request reports a refused token
    void post(
      'quest/getquest.php',
      { ...authFields(), questtype: 1 },
      { form: 'text', scene: this, onTokenFailure: 'ignore' },
    ).catch(() => {});
    this.menu = buildMenuPopup(this);
    G.pop1 = this.menu.pop1;
    buildPlayerCardNames(this);
    // Everything the handlers touch must exist by now, from the status box to the player card.
    this.wire();
    this.stills = bakeHubPictures(this);
    this.fadeIn();
  }

  private fadeIn(): void {
    this.cameras.main.fadeIn(FADE_IN_MS);
  }

  /**
   * The sounds are handled as possibly missing throughout, so the hub also works without them.
   */
  private makeSounds(): void {
    G.clicksound = addSound(this, 'click', false);
    setVolume(G.clicksound, G.mainsfxvolume);
    G.bgmusic = addSound(this, 'bgmusic', false);
    G.bgmusic?.play();
    setVolume(G.bgmusic, G.mainbgmvolume);
  }

  playClick(): void {
    G.clicksound?.play();
  }

  private makeDoll(): void {
    // The animations are made before the doll that is built on them.
    makeEquipAnimations(this);
    this.doll = new EquipDoll(this, {
      x: 50,
      y: 300,
      scale: 0.9,
      ringAt: { x: 445, y: 825 },
      layer8: { x: 215, y: 300 },
    });
    const l = this.doll.layers;
    // Shared code gets the same eight layer objects, not copies, so a change through G shows on
    // the doll.
    [G.equipmain_L0, G.equipmain_L1, G.equipmain_L2, G.equipmain_L3] = [l[0], l[1], l[2], l[3]];
    [G.equipmain_L4, G.equipmain_L5, G.equipmain_L6, G.equipmain_L7] = [l[4], l[5], l[6], l[7]];
  }

  /**
   * An icon gets a badge only when it is listed in badgeOf and its layout entry has a badgeX.
   */
  private makeTopIcons(): void {
    const badgeOf: Partial<Record<TopIconName, keyof Omit<HubBadges, 'footer'>>> = {
      vipicon: 'vip',
      mail: 'mail',
      battlelog: 'log',
      eventicon: 'event',
    };
    for (const icon of TOP_ICONS) {
      const img = this.add.image(du(icon.x), du(TOP_ICON_Y), icon.key);
      // An icon with its own scale keeps its proportions; the others are forced into a 150 by 150
      // square.
      if ('ownScale' in icon) img.setScale(mainscale * icon.ownScale);
      else img.setDisplaySize(du(150), du(150));
      this.topIcons[icon.name] = img;
      const slot = badgeOf[icon.name];
      if (slot && 'badgeX' in icon) {
        const b = makeBadge(this, icon.badgeX, TOP_BADGE_Y, 1.1, 35);
        showBadge(b, 'badgeShown' in icon && icon.badgeShown);
        this.badges[slot] = b;
      }
    }
    // Read after the loop, which is what creates the event badge.
    G.eventnum = this.badges.event.num;
  }

  private makeStrip(): void {
    this.sb = stretched(this, 0, 1250, 'main_sb', 1080, 400);
    // Hidden until a record brings a non-empty message.
    this.gmmsg = hubText(this, 540, 1170, '', 35, { color: '#FFFF99', wholePixels: true }).setVisible(false);
    hubImage(this, 90, 1235, 'main_worldchat').setInteractive();
    hubImage(this, 260, 1235, 'main_guildchat_active').setInteractive();
    hubImage(this, 540, 1460, 'main_sb', 1.22);
    this.sbtext = STRIP_LINE_Y.map((y) =>
      hubText(this, STRIP_LINE_X, y, LOADING_LINE, 35, { origin: 0, wholePixels: true }),
    );
    // G holds the same array, so lines written through it appear in this strip.
    G.sbtext = this.sbtext;
  }

  /**
   * The texts are placeholders until the first record arrives and writeStatusBox overwrites them.
   */
  private makeStatusBox(): void {
    hubImage(this, 800, 1070, 'main_statusbox', 1.1);
    const at = (x: number, y: number, s: string, size = 30) => hubText(this, x, y, s, size, { origin: 0 });
    const tower = at(700, 970, 'Dark Tower');
    const rank = hubImage(this, 635, 985, 'top_pot1', 0.5).setInteractive();
    this.statusBox = {
      tower,
      rank,
      maxima: at(620, 1020, 'Max HP/SP : 000/000'),
      attack: at(620, 1060, 'ATK : 0'),
      defence: at(810, 1060, 'DEF : 0'),
      critical: at(620, 1095, 'CRI : 0%'),
      guild: hubText(this, 820, 1153, 'Guild : (None)', 28, { color: '#ffffaa' }),
    };
  }

  private makeFooter(): void {
    this.menubg = this.add.image(0, 0, 'menu_bg').setOrigin(0, 0).setScale(mainscale).setVisible(false);
    this.mainfooterbg = this.add.image(0, du(1600), 'main_bottombg').setOrigin(0, 0).setScale(mainscale);
    this.mainfooterbg.setInteractive();
    // Texture keys count from 1 while the array counts from 0, so the first button uses main_btn1.
    this.mainbtn = FOOTER_X.map((x, i) => hubImage(this, x, FOOTER_Y, `main_btn${i + 1}`, 0.9).setInteractive());
    [G.mainbtn1, G.mainbtn2, G.mainbtn3, G.mainbtn4] = this.mainbtn;
    this.shortcuts = {
      explore: hubImage(this, 800, 650, 'main_sc_explore').setInteractive(),
      mshop: hubImage(this, 940, 800, 'main_sc_mshop').setInteractive(),
      setorder: hubImage(this, 940, 500, 'main_sc_setorder').setInteractive(),
    };
  }

  private makeFullShoutbox(): void {
    this.fullsb = stretched(this, 15, 150, 'main_longsb', 1050, 1420).setInteractive().setVisible(false);
    this.fullsbtext = [];
    for (let i = 0; i < PANEL_LINES; i++) {
      // Lines stand 45 units apart: the first at 155, the third at 245.
      const line = hubText(this, 25, 155 + 45 * i, LOADING_LINE, 35, { origin: 0, wholePixels: true });
      // Panel and lines start hidden together, and togglefullshoutbox must switch both, as the
      // lines are separate objects.
      this.fullsbtext.push(line.setVisible(false));
    }
    G.fullsbtext = this.fullsbtext;
  }

  private makeFooterBadges(): void {
    // Same positions as the buttons, shifted 70 units right. onhubnotification addresses badges 0
    // to 3 by index, so their order must not change.
    this.badges.footer = FOOTER_X.map((x) => makeBadge(this, x + 70, FOOTER_BADGE_Y, 1.1, 35));
  }

  private wire(): void {
    wireSettings(this);
    wirePlayerCard(this);
    onCharRecord(this, () => onhubcharinfo(this));
    // Builds a tap handler that finishes its preparation before switching, so the music is paused
    // and the log mode set when the next screen takes over.
    const leave = (key: string, before: () => void) => () => {
      before();
      switchScreen(this, key);
    };
    const t = this.topIcons;
    t.vipicon.setInteractive().on('pointerup', () => openClaimTu(this));
    t.dailyicon.setInteractive().on('pointerup', () => onDailyIcon(this));
    t.mail.setInteractive().on(
      'pointerup',
      leave('mailScene', () => this.clickThenPause()),
    );
    t.battlelog.setInteractive().on(
      'pointerup',
      leave('logScene', () => this.pauseThenClick(0)),
    );
    t.battlelog2.setInteractive().on(
      'pointerup',
      leave('logScene', () => this.pauseThenClick(1)),
    );
    t.eventicon.setInteractive().on(
      'pointerup',
      leave('eventScene', () => this.clickThenPause()),
    );
    // Started here because the strip's texts already exist and are published in G.
    getsbmessage(1);
    this.main_bg.on('pointerup', () => onBackgroundTap(this));
    this.mainbtn.forEach((b, i) => {
      // Menus are numbered from 1, so the first button opens menu 1.
      b.on('pointerup', () => togglehubmenu(this, i + 1));
    });
    onActionTap(this, (record, obj, pointer) => onhubobjecttap(this, record, obj, pointer));
    const pause = () => G.bgmusic?.pause();
    this.shortcuts.explore.on('pointerup', leave('dungeonScene', pause));
    this.shortcuts.mshop.on('pointerup', leave('magicShop', pause));
    this.shortcuts.setorder.on('pointerup', leave('sequenceScene', pause));
    wireChatButtons(this);
  }

  private clickThenPause(): void {
    this.playClick();
    G.bgmusic?.pause();
  }

  private pauseThenClick(mode: number): void {
    G.bgmusic?.pause();
    this.playClick();
    // The switch passes only a screen name, so the choice between the two log buttons travels
    // through G.
    G.logmode = mode;
  }

  /**
   * Undoes what leaving did: a menu may still be open and the music is paused. The record request
   * also brings the badges up to date, through the listener set in wire.
   */
  wake(): void {
    closeallmenu(this);
    G.sb_active = 1;
    G.bgmusic?.resume();
    getcharinfo(this, HUB_NUMBER);
    // Both the sound and its stop method may be absent, for instance when no submenu has played
    // any music.
    (G.submenu_music as Phaser.Sound.BaseSound | undefined)?.stop?.();
    this.fadeIn();
  }

  /**
   * Turns the ring even while the pop-up is hidden. Phaser wraps the angle, so it does not grow
   * without end, and create has made the panel before the first update.
   */
  override update(): void {
    this.claimTu.claimtu_aura.rotation += AURA_TURN;
  }
}
