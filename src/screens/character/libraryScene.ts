/*
 * Shows the spells of one side and one rarity as a grid, and a pop-up with the texts of a tapped
 * spell level by level. The side buttons and rarity tabs write G.libraryside and G.libraryrare and
 * then call getlibrarymagic, which reads both. A tap on an icon goes through its MAGIC record to
 * showlibmagicinfo, which loads the level texts into G.libmagicdata. From there the arrows page
 * through them without a further request, with the current level in G.currentliblevel.
 */
import Phaser from 'phaser';
import { authFields, post } from '../../shell/api';
import { LIBRARY_FILES } from '../../shell/assets/characterSheet';
import { loadmagicicon } from '../../shell/assets/magic';
import { drawableKey } from '../../shell/assets/missing';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { du, mainscale } from '../../shell/settings';
import { type LibrarySpell, parseLibrarySpells, parseSpellLevelInfo, spellFrameKey } from '../../shell/spells';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { type ActionRecord, onActionTap, setAction } from '../../ui/actions';
import { StillLayer } from '../../ui/stillLayer';

export const LIBRARY_NUMBER = 24;
export const LIBRARY_PATHS = { list: 'magic/getlibrarylist.php', levels: 'magic/getmagicdescription.php' } as const;
/**
 * Five to a row, so the last one stands alone in a fifth row. Spells beyond this number are not
 * shown.
 */
const CELLS = 21;
/**
 * Upper bound for stepping; a spell with fewer level texts stops earlier.
 */
const MAX_LEVEL = 10;
const FADE_MS = 350;
const SIDE_X = [170, 420, 670, 920];
const SIDE_LABELS = ['แสง', 'มืด', 'ไฟ', 'น้ำ'];
const TAB_X = [150, 430, 700, 930];

/** Title, its colour and the way to obtain, by rarity 1 to 4. */
export const RARITY_LINES: Record<number, { title: string; color: string; obtain: string }> = {
  1: { title: 'เวทย์ปกติ (Common)', color: '#CCCCCC', obtain: 'สามารถหาซื้อได้ใน Magic Shop  ในราคา 2,500C' },
  2: {
    title: 'เวทย์ไม่มีขายในร้าน (Uncommon)',
    color: '#AAAAFF',
    obtain: 'ไม่สามารถหาซื้อได้ในร้านเวทย์ ต้องนำเวทย์ที่มีสองก้อนไปสุ่มแลก',
  },
  3: {
    title: 'เวทย์หายาก (Rare)',
    color: '#FFFF99',
    obtain: 'ไม่สามารถหาซื้อได้ในร้านเวทย์ ต้องนำเวทย์ที่มีสองก้อนไปสุ่มแลก',
  },
  4: {
    title: 'เวทย์ขั้นสุดยอด (Ultimate)',
    color: '#FFAAAA',
    obtain: 'เวทย์ขั้นสุดยอด ต้องเรียนรู้จากบอสในแผนที่ที่ตรงกับฝ่าย',
  },
};

/** The pop-up's rarity text and colour by `SPELL_RARE`. */
export const POPUP_RARITY: Record<string, [string, string]> = {
  '1': ['เวทย์ธรรมดา', '#CCCCCC'],
  '2': ['เวทย์ไม่มีขายในร้าน', '#6666FF'],
  '3': ['เวทย์หายาก', '#FFFF66'],
  '4': ['เวทย์อัลติเมท', '#FF9966'],
};
/**
 * Takes the place of the level text for rarity "4", which has no arrows either.
 */
export const ULTIMATE_LEVEL_LINE = 'เวทย์ Ultimate ไม่สามารถอัพเกรดได้ ';

/**
 * What a filled icon carries for its tap. It holds the texts the pop-up needs, so only the level
 * texts have to be loaded.
 */
interface MagicCell extends ActionRecord {
  type: 'MAGIC';
  spellid: string;
  spelldesc: string;
  spellname: string;
  spelllevel: string;
  spellrare: string;
}

/** The spell library: every spell by tower and rarity, and each one's texts by level. */
export class SceneW extends Phaser.Scene {
  still!: StillLayer;
  sideButtons: Phaser.GameObjects.Image[] = [];
  rareTabs: Phaser.GameObjects.Image[] = [];
  title!: Phaser.GameObjects.Text;
  obtain!: Phaser.GameObjects.Text;
  /**
   * Icons and frames run in parallel: index i in both arrays is the same cell.
   */
  icons: Phaser.GameObjects.Image[] = [];
  frames: Phaser.GameObjects.Image[] = [];
  /** Counts the list requests: only the answer to the latest one fills the cells. */
  private listTicket = 0;
  /**
   * One object rather than separate fields, so that closing can walk over all parts.
   */
  popup!: {
    cover: Phaser.GameObjects.Image;
    panel: Phaser.GameObjects.Image;
    frame: Phaser.GameObjects.Image;
    picture: Phaser.GameObjects.Image;
    name: Phaser.GameObjects.Text;
    rarity: Phaser.GameObjects.Text;
    desc: Phaser.GameObjects.Text;
    left: Phaser.GameObjects.Image;
    right: Phaser.GameObjects.Image;
    level: Phaser.GameObjects.Text;
  };

  constructor() {
    super({ key: 'libraryScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, LIBRARY_FILES);
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    drawheader(this, LIBRARY_NUMBER);
    getcharinfo(this, LIBRARY_NUMBER);
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, du(200), 'library_head').setOrigin(0, 0).setScale(mainscale));
    SIDE_X.forEach((x, i) => {
      const b = this.add
        .image(du(x), du(580), i === 0 ? 'library_btn_active' : 'library_btn')
        .setScale(mainscale * 0.9)
        .setInteractive();
      // Sides and rarities count from 1 while the arrays count from 0, hence the i + 1 here and in
      // the tabs below.
      b.on('pointerdown', () => this.chooseSide(i + 1));
      this.sideButtons.push(b);
      this.still.add(b);
      this.still.add(this.add.text(du(x), du(580), SIDE_LABELS[i], textStyle(45, '#000000')).setOrigin(0.5));
    });
    this.title = this.add.text(du(40), du(680), '', textStyle(55)).setOrigin(0, 0.5);
    this.obtain = this.add.text(du(40), du(750), '', textStyle(35, '#999999')).setOrigin(0, 0.5);
    this.still.addAll([this.title, this.obtain]);
    // The cells must exist before the request, which begins by hiding them.
    this.createlibmagic();
    this.getlibrarymagic();
    this.buildPopup();
    // The chosen tab is the faded one, at alpha 0.3; the others stay fully opaque.
    TAB_X.forEach((x, i) => {
      const tab = this.add
        .image(du(x), du(1800), `seq_rare${i + 1}`)
        .setScale(mainscale)
        .setAlpha(i + 1 === G.libraryrare ? 0.3 : 1)
        .setInteractive();
      tab.on('pointerdown', () => this.chooseRarity(i + 1));
      this.rareTabs.push(tab);
    });
    this.still.addAll(this.rareTabs);
    onActionTap(this, (r) => {
      if (r.type === 'MAGIC') void this.showlibmagicinfo(r as MagicCell);
    });
  }

  /**
   * The spell list is not loaded again here; the cells keep what they showed when the scene went
   * to sleep.
   */
  private wake(): void {
    getcharinfo(this, LIBRARY_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
    // a visit here brings the god items' holders up to date, asleep or not
    const god = this.scene.get('godItemScene') as (Phaser.Scene & { getgoditemlist?: () => void }) | null;
    // The scene is called only when it runs or sleeps, as otherwise it has no live objects to
    // update. get returns null for an unknown key.
    if (god && (god.sys.isActive() || god.sys.isSleeping())) god.getgoditemlist?.();
  }

  createlibmagic(): void {
    for (let i = 0; i < CELLS; i++) {
      // Cell 7, for example, falls in column 2 of row 1: x 540, y 1090.
      const x = du(120 + 210 * (i % 5));
      const y = du(880 + 210 * Math.floor(i / 5));
      this.icons.push(this.add.image(x, y, 'magic_0').setDisplaySize(du(180), du(180)).setVisible(false));
      this.frames.push(this.add.image(x, y, 'magic_0').setDisplaySize(du(190), du(190)).setVisible(false));
    }
  }

  private chooseSide(side: number): void {
    this.sideButtons.forEach((b, i) => {
      b.setTexture(i + 1 === side ? 'library_btn_active' : 'library_btn');
    });
    // Stored before the call, because getlibrarymagic takes side and rarity from G.
    G.libraryside = side;
    this.getlibrarymagic();
  }

  private chooseRarity(rare: number): void {
    G.libraryrare = rare;
    this.rareTabs.forEach((t, i) => {
      t.setAlpha(i + 1 === rare ? 0.3 : 1);
    });
    this.getlibrarymagic();
  }

  getlibrarymagic(): void {
    const rare = G.libraryrare;
    // An unknown rarity gets the heading of rarity 1, though the request still carries the value
    // as it is.
    const line = RARITY_LINES[rare] ?? RARITY_LINES[1];
    this.title.setText(line.title).setColor(line.color);
    this.obtain.setText(line.obtain);
    this.hideCells();
    // Quick changes of tab can have several requests out at once; an answer whose ticket is no
    // longer the newest is dropped. One that cannot be parsed counts as an empty list.
    const ticket = ++this.listTicket;
    void post<unknown>(
      LIBRARY_PATHS.list,
      { ...authFields(), rare, side: G.libraryside },
      {
        form: 'jwt',
        scene: this,
        loading: rare === 1 ? { scene: this, number: LIBRARY_NUMBER } : undefined,
        onTransferFailure: 'toLogin',
      },
    ).then((payload) => {
      if (ticket === this.listTicket && this.title.scene) this.fill(parseLibrarySpells(payload) ?? []);
    });
  }

  /**
   * Hidden icons keep their old record, but Phaser gives no taps to invisible objects, so it
   * cannot be opened.
   */
  private hideCells(): void {
    for (let i = 0; i < CELLS; i++) {
      this.icons[i].setVisible(false);
      this.frames[i].setVisible(false);
    }
  }

  private fill(list: LibrarySpell[]): void {
    this.hideCells();
    list.slice(0, CELLS).forEach((s, i) => {
      // Absent fields become '', so the pop-up never has to deal with undefined.
      const record: MagicCell = {
        type: 'MAGIC',
        spellid: s.SPELL_ID ?? '',
        spelldesc: s.SPELL_DESC ?? '',
        spellname: s.SPELL_NAME ?? '',
        spelllevel: s.PLAYER_SPELLLEVEL ?? '',
        spellrare: s.SPELL_RARE ?? '',
      };
      setAction(
        this.icons[i]
          .setTexture(drawableKey(this, `magic_${record.spellid}`))
          .setDisplaySize(du(180), du(180))
          .setVisible(true),
        record,
      );
      const frame = spellFrameKey(record.spellrare);
      // A spell without a frame key keeps its frame hidden. The frames are not interactive, so a
      // tap on one reaches the icon beneath.
      if (frame) this.frames[i].setTexture(frame).setDisplaySize(du(190), du(190)).setVisible(true);
    });
  }

  private buildPopup(): void {
    // Depth 0.9 lifts the parts over the cover at 0.8, and both over the objects left at the
    // default depth of 0.
    const at = (x: number, y: number, key: string) => this.add.image(du(x), du(y), key).setDepth(0.9);
    const text = (y: number, size: number) =>
      this.add
        .text(du(540), du(y), '', textStyle(size, '#ffffff', { align: 'center' }))
        .setOrigin(0.5)
        .setDepth(0.9);
    this.popup = {
      cover: this.add
        .image(0, 0, 'blackbox')
        .setOrigin(0, 0)
        .setDisplaySize(du(1080), du(2500))
        .setDepth(0.8)
        .setInteractive(),
      panel: at(540, 630, 'library_btn').setDisplaySize(du(870), du(990)),
      frame: at(540, 630, 'exchange_popupinfo').setScale(mainscale * 1.4),
      picture: at(540, 420, 'magic_0').setScale(mainscale * 0.8),
      name: text(620, 60),
      rarity: text(700, 40),
      desc: text(820, 35),
      left: at(540, 970, 'library_left').setOrigin(1, 0.5).setScale(mainscale).setInteractive(),
      right: at(540, 970, 'library_right').setOrigin(0, 0.5).setScale(mainscale).setInteractive(),
      level: text(970, 35),
    };
    // Only the cover and the two arrows take taps, so a tap on the panel or its texts passes
    // through to the cover and closes the pop-up.
    this.popup.cover.on('pointerdown', () => this.closelibmagicinfo());
    this.popup.left.on('pointerdown', () => this.stepLevel(-1));
    this.popup.right.on('pointerdown', () => this.stepLevel(1));
    // The parts are created visible, so they are hidden at once; this needs the whole popup object
    // to be assigned already.
    this.closelibmagicinfo();
  }

  private levelText(level: number): string | undefined {
    // Anything missing on the way ends in an empty list, so asking for a level before a spell has
    // been loaded yields undefined.
    const texts = (G.libmagicdata as { data?: { levelDesc?: string[] } } | undefined)?.data?.levelDesc ?? [];
    // Level 1 is at index 0. An empty text counts as no text, which is how stepLevel finds the
    // end.
    const t = texts[level - 1];
    return t ? t : undefined;
  }

  private showLevel(level: number): void {
    // A level without a text still shows its number, with nothing after the colon.
    this.popup.level.setText(`เลเวล ${level} : ${cuttext(this.levelText(level) ?? '', 30)}`);
  }

  async showlibmagicinfo(cell: MagicCell): Promise<void> {
    const payload = await post<unknown>(
      LIBRARY_PATHS.levels,
      { magicid: cell.spellid },
      { form: 'jwt', onTokenFailure: 'ignore' },
    );
    const info = parseSpellLevelInfo(payload);
    // Without usable level data the pop-up stays closed and the earlier data in G is kept.
    if (!info) return;
    // Must be set before showLevel, which reads its text from here.
    G.libmagicdata = info;
    G.currentliblevel = 1;
    this.showLevel(1);
    const p = this.popup;
    for (const o of [p.cover, p.panel, p.frame, p.picture, p.name, p.rarity, p.desc, p.left, p.right, p.level])
      o.setVisible(true);
    p.picture.setTexture(drawableKey(this, `magic_${cell.spellid}`));
    p.name.setText(cell.spellname);
    p.desc.setText(cuttext(cell.spelldesc, 45));
    // The same text object serves each spell, so the colour left by a rarity "4" spell has to be
    // undone.
    p.level.setColor('#FFFFFF');
    const [rarity, color] = Object.hasOwn(POPUP_RARITY, cell.spellrare)
      ? POPUP_RARITY[cell.spellrare]
      : ['', '#FFFFFF'];
    p.rarity.setText(rarity).setColor(color);
    // Has to follow the loop that shows all parts and the call of showLevel, since it hides the
    // arrows again and replaces the level line.
    if (cell.spellrare === '4') {
      p.left.setVisible(false);
      p.right.setVisible(false);
      p.level.setText(ULTIMATE_LEVEL_LINE).setColor('#6666FF');
    }
  }

  /** One level up or down, kept between 1 and the last level that has a text. */
  private stepLevel(step: 1 | -1): void {
    // From level 1 a step down gives max(1, 0) = 1, and from 10 a step up gives min(10, 11) = 10.
    const next = Math.min(MAX_LEVEL, Math.max(1, (G.currentliblevel ?? 1) + step));
    // With three texts, a step up from 3 finds none for 4, so the level stays at 3 and the same
    // line is drawn again.
    if (this.levelText(next) !== undefined) G.currentliblevel = next;
    this.showLevel(G.currentliblevel);
  }

  closelibmagicinfo(): void {
    // Parts added to the popup object are hidden without a change here, but showlibmagicinfo names
    // the ones it shows one by one.
    for (const o of Object.values(this.popup)) o.setVisible(false);
  }
}
