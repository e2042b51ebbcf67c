/*
 * Draws the running events as a column of banners, each opening its promo page in the in-app
 * browser. The preload step queues one icon per list entry under a key made from its index, and
 * create later rebuilds the same key to find the picture, so both steps depend on the list keeping
 * its order. Opening the page also stores the highest event id as seen. The list itself is read
 * here, not requested.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { EVENT_FILES } from '../../shell/assets/events';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAsset, queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { image } from '../../shell/assets/types';
import { getcharinfo } from '../../shell/charinfo';
import { drawheader } from '../../shell/header';
import { switchScreen } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { hookScreenEvent } from '../../shell/wake';
import { eventIconUrl, eventList, eventPageAddress, storeSeenEvents } from './eventList';

const SCREEN_NUMBER = 23;
/**
 * Distance between banner centres in design units: row 0 sits at 550, row 2 at 550 + 2 * 250 =
 * 1050.
 */
const ROW_STEP = 250;

export const eventIconKey = (i: number): string => `event_icon${i + 1}`;

/** The event page's list (first tab): one banner per running event, opening its page. */
export class SceneV extends Phaser.Scene {
  rows: { frame: Phaser.GameObjects.Image; icon: Phaser.GameObjects.Image; duration: Phaser.GameObjects.Text }[] = [];

  constructor() {
    super({ key: 'eventScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, EVENT_FILES);
    eventList().forEach((entry, i) => {
      queueAsset(this, image(eventIconKey(i), eventIconUrl(entry)));
    });
  }

  create(): void {
    // Waking a sleeping scene does not run create again, so what must happen on return hangs on
    // this event.
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    drawheader(this, SCREEN_NUMBER);
    getcharinfo(this, SCREEN_NUMBER);
    storeSeenEvents();
    this.buildTabs();
    this.rows = eventList().map((entry, i) => this.buildRow(i, entry.eventPromoURL, entry.eventDuration));
  }

  private buildTabs(): void {
    // the tab shown is the dimmed one and does nothing
    this.add.image(du(470), du(350), 'event_eventbtn').setScale(mainscale).setAlpha(0.3).setInteractive();
    const news = this.add.image(du(880), du(350), 'event_newsbtn').setScale(mainscale).setInteractive();
    news.on('pointerup', () => switchScreen(this, 'noticeScene'));
  }

  private buildRow(i: number, promoUrl: string, duration: string) {
    const y = 550 + ROW_STEP * i;
    const frame = this.add.image(du(540), du(y), 'event_border').setScale(mainscale).setInteractive();
    // an icon that did not load still opens its page, from the frame's area
    const key = this.textures.exists(eventIconKey(i)) ? eventIconKey(i) : '__DEFAULT';
    const icon = this.add.image(du(480), du(y), key).setScale(mainscale).setInteractive();
    if (key === '__DEFAULT') icon.setDisplaySize(du(750), du(150)).setAlpha(0.001);
    icon.on('pointerup', () => this.openEventPage(String(promoUrl ?? '')));
    const text = this.add
      .text(du(880), du(630 + ROW_STEP * i), String(duration ?? ''), textStyle(25, '#aaaaaa'))
      .setOrigin(1, 0.5);
    return { frame, icon, duration: text };
  }

  private openEventPage(promoUrl: string): void {
    // An entry without an address still gets its row, but tapping it does nothing.
    if (!promoUrl) return;
    platform.inappbrowser.open(eventPageAddress(promoUrl));
  }

  private onWake(): void {
    getcharinfo(this, SCREEN_NUMBER);
    this.cameras.main.fadeIn(350);
  }
}
