/*
 * Shows up to five news items as rows and, when one is tapped, that item's full text in a box over
 * them. The objects are built once in create with placeholder text; each server answer then
 * rewrites or hides the rows, and a wake asks for the news again without rebuilding anything.
 * Every row carries its own item record, which its tap handler hands to the detail view. The
 * detail objects are shown and hidden as one group.
 */
import Phaser from 'phaser';
import { getJson } from '../../shell/api';
import { NEWS_FILES } from '../../shell/assets/events';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { drawheader } from '../../shell/header';
import { switchScreen } from '../../shell/screens';
import { API_BASE, du, mainscale } from '../../shell/settings';
import { cuttext } from '../../shell/text';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';

const SCREEN_NUMBER = 31;
export const NEWS_PATH = 'event/getnews.php';
const ROWS = 5;
/**
 * Design units between row centres: the first frame sits at 550 and the fifth at 550 + 250 * 4 =
 * 1550.
 */
const ROW_STEP = 250;
const SAMPLE_TEXT = 'ทดสอบเนื้อหา';

/** One item of the news list; every value a text. */
export interface NewsEntry {
  NEWS_TYPE: string;
  NEWS_TITLE: string;
  NEWS_BODYSHORT: string;
  NEWS_BODY: string;
  DATEF: string;
}

interface NewsRow {
  frame: Phaser.GameObjects.Image;
  title: Phaser.GameObjects.Text;
  short: Phaser.GameObjects.Text;
  /**
   * What the detail view will show for this row; showNews replaces the whole record with each
   * answer.
   */
  item: Pick<NewsEntry, 'NEWS_TITLE' | 'NEWS_BODY' | 'DATEF'>;
}

/**
 * A missing value becomes an empty text instead of the word "undefined" or "null", and a number
 * becomes its digits.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The news tab of the event page: the five latest items and a detail view of one. */
export class Scene2A extends Phaser.Scene {
  rows: NewsRow[] = [];
  detail!: {
    box: Phaser.GameObjects.Image;
    title: Phaser.GameObjects.Text;
    date: Phaser.GameObjects.Text;
    body: Phaser.GameObjects.Text;
    back: Phaser.GameObjects.Image;
  };

  constructor() {
    super({ key: 'noticeScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, NEWS_FILES);
  }

  create(): void {
    // A sleeping scene that wakes does not run create again, so the refresh needs its own handler.
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    drawheader(this, SCREEN_NUMBER);
    getcharinfo(this, SCREEN_NUMBER);
    this.buildTabs();
    this.rows = Array.from({ length: ROWS }, (_, i) => this.buildRow(i));
    // Built after the rows: none of these objects sets a depth, so creation order puts the detail
    // on top of them.
    this.buildDetail();
    this.fetchNews();
  }

  private buildTabs(): void {
    const events = this.add.image(du(470), du(350), 'event_eventbtn').setScale(mainscale).setInteractive();
    events.on('pointerup', () => switchScreen(this, 'eventScene'));
    this.add.image(du(880), du(350), 'event_newsbtn').setScale(mainscale).setAlpha(0.3).setInteractive();
  }

  private buildRow(i: number): NewsRow {
    const frame = this.add
      .image(du(540), du(550 + ROW_STEP * i), 'event_boxnews')
      .setScale(mainscale)
      .setInteractive();
    const title = this.add
      .text(du(290), du(500 + ROW_STEP * i), SAMPLE_TEXT, textStyle(40, '#ffff99'))
      .setOrigin(0, 0.5);
    const short = this.add
      .text(du(270), du(590 + ROW_STEP * i), SAMPLE_TEXT, textStyle(35, '#d0d0d0'))
      .setOrigin(0, 0.5);
    const row: NewsRow = { frame, title, short, item: { NEWS_TITLE: SAMPLE_TEXT, NEWS_BODY: SAMPLE_TEXT, DATEF: '' } };
    // Reads row.item at the time of the tap, so the handler is wired once and still opens the
    // latest item.
    frame.on('pointerup', () => this.showDetail(row.item));
    return row;
  }

  private buildDetail(): void {
    const box = this.add.image(du(540), du(1150), 'event_box').setScale(mainscale).setInteractive();
    const title = this.add.text(du(540), du(800), '', textStyle(70, '#d0d0d0')).setOrigin(0.5);
    const date = this.add.text(du(540), du(1000), '', textStyle(60, '#d0d0d0')).setOrigin(0.5);
    const body = this.add.text(du(100), du(1100), '', textStyle(40, '#d0d0d0', { align: 'left' })).setOrigin(0, 0);
    const back = this.add.image(du(120), du(350), 'mail_back').setScale(mainscale).setInteractive();
    back.on('pointerup', () => this.hideDetail());
    this.detail = { box, title, date, body, back };
    this.hideDetail();
  }

  private showDetail(item: NewsRow['item']): void {
    const d = this.detail;
    d.title.setText(item.NEWS_TITLE);
    d.date.setText(item.DATEF);
    d.body.setText(cuttext(item.NEWS_BODY, 40));
    for (const o of [d.box, d.title, d.date, d.body, d.back]) o.setVisible(true);
  }

  private hideDetail(): void {
    const d = this.detail;
    // Phaser sends no taps to invisible objects, so hiding the box also lets the rows beneath it
    // be tapped again.
    for (const o of [d.box, d.title, d.date, d.body, d.back]) o.setVisible(false);
  }

  private fetchNews(): void {
    void getJson<unknown>(API_BASE + NEWS_PATH, { scene: this }).then((answer) => {
      // An answer that is not an array changes nothing: the rows keep what they showed before.
      if (Array.isArray(answer)) this.showNews(answer as NewsEntry[]);
    });
  }

  private showNews(list: NewsEntry[]): void {
    this.rows.forEach((row, i) => {
      const entry = list[i];
      // With three entries, rows 0 to 2 show and rows 3 and 4 hide; entries past the fifth are
      // ignored.
      for (const o of [row.frame, row.title, row.short]) o.setVisible(entry !== undefined);
      if (!entry) return;
      // Going through textOf lets both 1 and '1' choose the news frame; every other value, a
      // missing one included, gets the patch frame.
      row.frame.setTexture(textOf(entry.NEWS_TYPE) === '1' ? 'event_boxnews' : 'event_boxpatch');
      row.title.setText(textOf(entry.NEWS_TITLE));
      row.short.setText(textOf(entry.NEWS_BODYSHORT));
      row.item = {
        NEWS_TITLE: textOf(entry.NEWS_TITLE),
        NEWS_BODY: textOf(entry.NEWS_BODY),
        DATEF: textOf(entry.DATEF),
      };
    });
  }

  private onWake(): void {
    getcharinfo(this, SCREEN_NUMBER);
    this.fetchNews();
    this.cameras.main.fadeIn(350);
  }
}
