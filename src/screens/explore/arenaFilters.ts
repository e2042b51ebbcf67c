/*
 * Builds the arena's level and side drop-downs and stores the chosen filters in G. The entries
 * carry SETLEVEL and SETSIDE records whose numbers match the parameters of setMinMaxLevel and
 * setSide; the setters write the pvp_ values and the matching text, grey for no filter and dark
 * for a chosen one. buildTexts has to run before any setter, and buildLists before levelOpen or
 * sideOpen, which read the first object of their list.
 */
import type Phaser from 'phaser';
import { G } from '../../shell/globals';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { setAction } from '../../ui/actions';

// The arena's two filter lists and the texts of the fields that show what was chosen.

export const FILTER_TEXTS = {
  name: 'ชื่อตัวละคร',
  noName: 'ป้อนชื่อ',
  pick: 'แตะเลือก',
  everySide: 'เลือกฝ่าย',
  everyLevel: '0~99',
  prompt: 'ป้อนชื่อตัวละคร หรือบางส่วนของชื่อตัวละครที่ต้องการหา',
} as const;

/**
 * Both name lists start at index 0 while the side numbers start at 1, so lookups subtract one.
 */
const SIDES = ['Light', 'Dark', 'Fire', 'Ice'];
const SUBSIDES = ['Holy', 'Life', 'Death', 'Blood', 'Burn', 'Tamer', 'Energy', 'Inven'];
const GREY = '#bbbbbb';
const DARK = '#333333';

export class FilterLists {
  readonly levelList: Phaser.GameObjects.Image[] = [];
  readonly sideList: Phaser.GameObjects.Image[] = [];
  nameText!: Phaser.GameObjects.Text;
  levelText!: Phaser.GameObjects.Text;
  sideText!: Phaser.GameObjects.Text;

  constructor(private readonly scene: Phaser.Scene) {}

  /** The three fields' texts, over their pictures. */
  buildTexts(): void {
    const text = (x: number, t: string) => this.scene.add.text(du(x), du(580), t, textStyle(32, GREY)).setOrigin(0.5);
    this.nameText = text(485, FILTER_TEXTS.name);
    this.levelText = text(675, FILTER_TEXTS.pick);
    this.sideText = text(855, FILTER_TEXTS.pick);
  }

  buildLists(): void {
    const s = this.scene;
    const at = (x: number, y: number, key: string) =>
      s.add.image(du(x), du(y), key).setOrigin(0, 0).setScale(mainscale);
    // a list's own background swallows taps, so that they do not reach the screen's and close it
    this.levelList.push(at(600, 620, 'pvp_dropdownbg').setAlpha(0.8).setInteractive());
    for (let k = 0; k <= 10; k++) {
      const entry = at(630, 630 + 70 * k, `pvp_droplevel${k}`);
      // Entry 0 carries 0 and 0, which setMinMaxLevel reads as no limit. Entry 3 carries 20 and
      // 30, and neighbouring entries share their boundary level.
      setAction(entry, { type: 'SETLEVEL', min: k === 0 ? 0 : (k - 1) * 10, max: k === 0 ? 0 : k * 10 });
      this.levelList.push(entry);
    }
    const sideBg = at(650, 620, 'pvp_dropdownbg').setAlpha(0.8).setInteractive();
    sideBg.setScale(mainscale * 1.2, mainscale);
    this.sideList.push(sideBg);
    // There are five pictures but four names in SIDES: main 5 with sub 0 matches neither range in
    // setSide and so clears the side filter.
    for (let k = 1; k <= 5; k++) {
      this.sideList.push(setAction(at(670, 650 + 140 * (k - 1), `pvp_side${k}`), { type: 'SETSIDE', main: k, sub: 0 }));
    }
    for (let k = 1; k <= 8; k++) {
      this.sideList.push(
        setAction(at(870, 650 + 70 * (k - 1), `pvp_subside${k}`), { type: 'SETSIDE', main: 0, sub: k }),
      );
    }
    for (const o of [...this.levelList, ...this.sideList]) o.setVisible(false);
  }

  get levelOpen(): boolean {
    // The background is the first object pushed, and a list is shown or hidden as a whole, so it
    // speaks for all of them.
    return this.levelList[0].visible;
  }

  get sideOpen(): boolean {
    return this.sideList[0].visible;
  }

  toggle_lvdropdown(state: boolean): void {
    for (const o of this.levelList) o.setVisible(state);
  }

  toggle_sidedropdown(state: boolean): void {
    for (const o of this.sideList) o.setVisible(state);
  }

  setMinMaxLevel(min: number, max: number): void {
    // Both ends must be tested, because entry 1 is a real range of 0 to 10. No limit is stored as
    // 1 to 99, although the field reads 0~99.
    if (min === 0 && max === 0) {
      G.pvp_minlevel = 1;
      G.pvp_maxlevel = 99;
      this.levelText.setText(FILTER_TEXTS.everyLevel).setColor(GREY);
      return;
    }
    G.pvp_minlevel = min;
    G.pvp_maxlevel = max;
    this.levelText.setText(`${min}~${max}`).setColor(DARK);
  }

  setSide(getmain: number, getsub: number): void {
    // A main side from 1 to 4 wins over any sub side. The two exclude each other, so each branch
    // also sets the one not chosen to 0; setSide(0, 3) stores sub side 3 and shows Death.
    if (getmain >= 1 && getmain <= 4) {
      G.pvp_side = getmain;
      G.pvp_subside = 0;
      this.sideText.setText(SIDES[getmain - 1]).setColor(DARK);
    } else if (getsub >= 1 && getsub <= 8) {
      G.pvp_side = 0;
      G.pvp_subside = getsub;
      this.sideText.setText(SUBSIDES[getsub - 1]).setColor(DARK);
    } else {
      G.pvp_side = 0;
      G.pvp_subside = 0;
      this.sideText.setText(FILTER_TEXTS.everySide).setColor(GREY);
    }
  }

  /** The typed name, or none for an empty or cancelled prompt. */
  setName(typed: string | null): void {
    if (typed) {
      G.pvp_charname = typed;
      this.nameText.setText(typed).setColor(DARK);
    } else {
      G.pvp_charname = '';
      // An emptied field shows noName, not the name label it had at the start.
      this.nameText.setText(FILTER_TEXTS.noName).setColor(GREY);
    }
  }
}
