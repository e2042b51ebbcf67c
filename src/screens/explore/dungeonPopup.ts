/*
 * Builds and drives two overlays that a dungeon scene places over its map list. Both classes
 * create their objects once and afterwards only swap textures, texts and visibility, so their
 * build methods must run before anything is shown or hidden. The map pop-up fills itself from the
 * local POPUPS table and leaves the chosen map and attack set in G for the battle request. The
 * info box waits for the server's level first and joins it with the local INFOS text. An upgrade
 * ends by running that same level request again.
 */
import type Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, post, TRANSFER_FAILURE_ALERT } from '../../shell/api';
import { drawableKey } from '../../shell/assets/missing';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { MagicSetSelector } from '../../ui/magicSetSelector';
import { INFOS, type MapId, POPUPS } from './dungeonMaps';

// The dungeon's two overlays: the map pop-up (monsters, drops, the attack set, the explore button)
// and the map info box (the map's level from the server, its boss, story and upgrade).

export const MAP_PATHS = { info: 'map/getmap.php', upgrade: 'map/upgrade.php' } as const;
export const DUNGEON_NUMBER = 13;
/**
 * Keyed by the upgrade answer as text. Only '1' leads upgrademap to refresh the box; the other
 * codes just show their message.
 */
export const UPGRADE_TEXTS: Record<string, string> = {
  '1': 'อัพเกรดเรียบร้อย',
  '2': 'Credit หรือ Gold ไม่พออัพเกรด',
  '3': 'แผนที่นี้เลเวลสูงสุดแล้ว',
  '4': 'Error',
};

/**
 * Each x makes one slot, and showMapInfo pairs slot i with entry i of the map's POPUPS data. An
 * entry beyond the last x has nowhere to be drawn.
 */
const MONSTER_X = [250, 420, 590, 770];
const LABEL_X = [250, 420, 590, 780];
const DROP_X = [250, 370, 490, 610, 730, 850];

/** The upgrade button of a map level: picture and whether it can be bought; none for an unknown level. */
export function upgradeButton(level: unknown, map: number): { key: string; open: boolean } | undefined {
  // Maps 1 to 3 use the plain pictures and higher maps the "_2" ones: level "0" gives exp_buylv2
  // on map 2 but exp_buylv2_2 on map 5. The level is turned into trimmed text first, so 0, "0" and
  // " 0 " all match the same case, while null becomes '' and yields no button.
  const firstPair = map <= 3;
  switch (String(level ?? '').trim()) {
    case '0':
      return { key: firstPair ? 'exp_buylv2' : 'exp_buylv2_2', open: true };
    case '1':
      return { key: firstPair ? 'exp_buylv3' : 'exp_buylv3_2', open: true };
    // The last known level has nothing left to buy, so the picture stays but is reported as not
    // open, whichever map it is.
    case '2':
      return { key: 'exp_buylv3', open: false };
    default:
      return undefined;
  }
}

type Img = Phaser.GameObjects.Image;
type Txt = Phaser.GameObjects.Text;

export class MapPopup {
  cover!: Img;
  frame!: Img;
  picture!: Img;
  title!: Txt;
  monsters: Img[] = [];
  levelBar!: Img;
  labels: Txt[] = [];
  drops: Img[] = [];
  selector!: MagicSetSelector;
  exploreButton!: Img;

  constructor(private readonly scene: Phaser.Scene) {}

  /** The cover and frame, drawn under the info box and the page arrows. */
  buildBase(): void {
    const s = this.scene;
    this.cover = s.add.image(0, 0, 'blackbox').setOrigin(0, 0).setDisplaySize(du(1080), du(2500)).setInteractive();
    // The cover spans the screen, so a tap beside the frame closes the pop-up. The frame and
    // pictures are interactive as well because Phaser by default gives a tap to the topmost
    // interactive object only; without that, a tap inside the frame would fall through to the
    // cover and close it.
    this.cover.on('pointerup', () => this.hide());
    this.frame = s.add
      .image(du(540), du(800), 'dungeon_popup')
      .setScale(mainscale * 1.24)
      .setInteractive();
  }

  /** What the pop-up shows, drawn above the page arrows. */
  buildContents(onExplore: () => void): void {
    const s = this.scene;
    this.picture = s.add
      .image(du(540), du(650), 'blackbox')
      .setScale(mainscale * 0.9)
      .setInteractive();
    this.title = s.add.text(du(540), du(400), '', textStyle(65)).setOrigin(0.5);
    for (const x of MONSTER_X)
      this.monsters.push(
        s.add
          .image(du(x), du(660), 'blackbox')
          .setScale(mainscale * 0.9)
          .setInteractive(),
      );
    this.levelBar = s.add.image(du(540), du(800), 'monlevelframe').setScale(mainscale * 1.2);
    LABEL_X.forEach((x, i) => {
      this.labels.push(s.add.text(du(x), du(800), '', textStyle(30, i === 3 ? '#ff9999' : '#ffffff')).setOrigin(0.5));
    });
    for (const x of DROP_X) this.drops.push(s.add.image(du(x), du(970), 'blackbox'));
    this.selector = new MagicSetSelector(s, {
      buttons: [500, 615, 725, 840].map((x) => ({ x, y: 1130 })),
      locks: [
        { x: 720, y: 1123 },
        { x: 830, y: 1123 },
      ],
      buttonScale: 1.2,
      digitSize: 45,
      lockSize: { width: 40, height: 60 },
      active: 'exp_activebtn',
      inactive: 'exp_inactivebtn',
      lock: 'lockicon',
      chosen: G.currentslot,
      // The choice is kept in G, not in the pop-up, since the explore request reads G.currentslot
      // when it is sent.
      onChoose: (set) => {
        G.currentslot = set;
      },
    });
    this.exploreButton = s.add.image(du(540), du(1280), 'explorebtn').setScale(mainscale).setInteractive();
    this.exploreButton.on('pointerup', onExplore);
  }

  /**
   * The selector is missing here because it has its own show and hide. The list holds the objects
   * of buildBase and buildContents together, so hide may run only after both.
   */
  private get all(): Phaser.GameObjects.GameObject[] {
    return [
      this.cover,
      this.frame,
      this.picture,
      this.title,
      ...this.monsters,
      this.levelBar,
      ...this.labels,
      ...this.drops,
      this.exploreButton,
    ];
  }

  /**
   * `input` is null on an object that was never made interactive, hence the test.
   */
  setExploreEnabled(on: boolean): void {
    if (this.exploreButton.input) this.exploreButton.input.enabled = on;
  }

  /**
   * Stores the map for the explore request, then redraws every slot, since the objects still carry
   * the previous map's pictures. The button is enabled on each opening, whatever state an earlier
   * start left it in.
   */
  showMapInfo(map: MapId): void {
    G.dungeon_selectmap = map;
    for (const o of [this.cover, this.frame, this.levelBar, this.exploreButton]) o.setVisible(true);
    this.setExploreEnabled(true);
    this.selector.show();
    const data = POPUPS[map];
    this.picture.setTexture(drawableKey(this.scene, `map-${map}`)).setVisible(true);
    this.title.setText(data.title).setVisible(true);
    this.monsters.forEach((m, i) => {
      const key = data.monsters[i];
      if (key) m.setTexture(drawableKey(this.scene, key)).setVisible(true);
      else m.setVisible(false);
    });
    this.labels.forEach((l, i) => {
      const text = data.labels[i];
      // A null label hides its slot, whereas an empty one stays visible with nothing to read.
      l.setText(text ?? '').setVisible(text !== null);
    });
    this.drops.forEach((d, i) => {
      const key = data.drops[i];
      // Phaser keeps a display size as a scale of the current texture, so the size has to be set
      // after each texture change; the other way round, a picture of other dimensions would miss
      // the 100 by 100 square.
      if (key) d.setTexture(drawableKey(this.scene, key)).setDisplaySize(du(100), du(100)).setVisible(true);
      else d.setVisible(false);
    });
  }

  hide(): void {
    for (const o of this.all) (o as Img).setVisible(false);
    this.selector.hide();
  }
}

export class MapInfoBox {
  cover!: Img;
  box!: Img;
  upgrade!: Img;
  icon!: Img;
  boss!: Txt;
  line!: Txt;
  story!: Txt;
  level!: Txt;
  /** An upgrade is out, or its box is being refreshed: further taps wait. */
  upgrading = false;

  constructor(private readonly scene: Phaser.Scene) {}

  build(): void {
    const s = this.scene;
    this.cover = s.add.image(0, 0, 'blackbox').setOrigin(0, 0).setDisplaySize(du(1080), du(2500)).setInteractive();
    this.cover.on('pointerup', () => this.closemapinfo());
    this.box = s.add.image(du(540), du(960), 'exp_infobox').setScale(mainscale * 1.45);
    this.upgrade = s.add
      .image(du(540), du(1410), 'exp_buylv2')
      .setScale(mainscale * 1.1)
      .setInteractive();
    this.upgrade.on('pointerup', () => this.upgrademap());
    this.icon = s.add.image(du(190), du(510), 'magic_0').setDisplaySize(du(160), du(160));
    this.boss = s.add.text(du(310), du(450), '', textStyle(50));
    this.line = s.add.text(du(310), du(510), '', textStyle(42, '#CCCCCC'));
    this.story = s.add.text(du(100), du(640), '', textStyle(35, '#AAAAAA'));
    this.level = s.add.text(du(750), du(1200), '', textStyle(60)).setOrigin(0.5);
    // Phaser objects start out visible, so the box is closed as soon as it is built.
    this.closemapinfo();
  }

  closemapinfo(): void {
    for (const o of [this.cover, this.box, this.upgrade, this.icon, this.boss, this.line, this.story, this.level])
      o.setVisible(false);
  }

  /** Asks for the map's level and opens the box with it; resolves once it is drawn (or refused). */
  async updatemapinfo(map: MapId, onSettled?: () => void): Promise<void> {
    // Remembered before the request goes out, because upgrademap takes its map from here.
    G.currentmapinfo = map;
    const body = await post<string>(
      MAP_PATHS.info,
      { ...authFields(), mapid: map },
      { form: 'text', scene: this.scene, onTransferFailure: 'reject', onSettled },
    ).catch(() => {
      platform.dialogs.alert(TRANSFER_FAILURE_ALERT);
      switchScreen(this.scene, 'loginScene');
      return undefined;
    });
    // The catch above has already warned the player and left for the login screen; undefined marks
    // that case and stops the drawing.
    if (body === undefined) return;
    let answer: { MAP_LEVEL?: unknown };
    try {
      answer = JSON.parse(body);
    } catch {
      return;
    }
    // JSON such as null or a bare number parses without an error, yet has no level to read.
    if (!answer || typeof answer !== 'object') return;
    for (const o of [this.cover, this.box, this.level, this.upgrade]) o.setVisible(true);
    const button = upgradeButton(answer.MAP_LEVEL, map);
    if (button) {
      this.upgrade.setTexture(button.key).setAlpha(button.open ? 1 : 0.4);
      if (this.upgrade.input) this.upgrade.input.enabled = button.open;
    }
    const info = INFOS[map];
    if (info?.ultimate) this.icon.setTexture(drawableKey(this.scene, `magic_${info.ultimate}`)).setVisible(true);
    else this.icon.setVisible(false);
    this.boss.setText(info?.boss ?? '').setVisible(true);
    this.line.setText(info?.line ?? '').setVisible(true);
    this.story.setText(cuttext(info?.story ?? '', 52)).setVisible(true);
    // Levels count from 0 on the server and from 1 on screen: "1" is shown as 2. Text without a
    // leading number gives NaN and leaves the field empty.
    const n = Number.parseInt(String(answer.MAP_LEVEL ?? ''), 10);
    this.level.setText(Number.isFinite(n) ? String(n + 1) : '').setVisible(true);
  }

  upgrademap(): void {
    if (this.upgrading) return;
    this.upgrading = true;
    // Held for the whole exchange, so the refresh concerns the upgraded map even if another map's
    // box was opened in the meantime.
    const map = G.currentmapinfo as MapId;
    const done = () => {
      this.upgrading = false;
    };
    const { playerid, charid, token } = authFields();
    void post<string>(
      MAP_PATHS.upgrade,
      { playerid, charid, mapid: map, token },
      { form: 'code', scene: this.scene, onSettled: done },
    ).then((answer) => {
      const a = String(answer);
      // Looks at the table's own keys only, so an unlisted answer raises no alert.
      if (Object.hasOwn(UPGRADE_TEXTS, a)) platform.dialogs.alert(UPGRADE_TEXTS[a]);
      if (a !== '1') return;
      // the refreshed level decides whether another upgrade is on offer, so taps wait for it
      this.upgrading = true;
      // `done` travels along as onSettled, which releases the flag once this second request has
      // settled.
      void this.updatemapinfo(map, done);
      getcharinfo(this.scene, DUNGEON_NUMBER);
    });
  }
}
