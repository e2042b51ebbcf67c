import { type AssetFile, image } from './types';

// The event and news pages' own pictures. Sizes are those of the 720 × 1280 art.

export const EVENT_FILES: AssetFile[] = [
  image('event_border', 'event/event_ele_event.jpg', 620, 160),
  image('event_eventbtn', 'event/event_btn_event.png', 260, 80),
  image('event_newsbtn', 'event/event_btn_news.png', 260, 80),
];

export const NEWS_FILES: AssetFile[] = [
  image('event_boxnews', 'event/event_ele_boxnews.jpg', 620, 150),
  image('event_boxpatch', 'event/event_ele_boxpatch.jpg', 620, 150),
  image('event_box', 'event/event_contentbox.jpg', 660, 860),
  image('event_eventbtn', 'event/event_btn_event.png', 260, 80),
  image('event_newsbtn', 'event/event_btn_news.png', 260, 80),
  image('mail_back', 'newmail/mail_btn_back.png', 100, 70),
];

/** Event banners that the stand-in server's list points at; the real ones live on the game's site. */
export const STANDIN_EVENT_ICONS: AssetFile[] = [1, 2, 3].map((n) =>
  image(`standin_event_icon${n}`, `event/promo/event_icon${n}.png`, 460, 90),
);

export function eventAssetFiles(): AssetFile[] {
  return [...EVENT_FILES, ...NEWS_FILES, ...STANDIN_EVENT_ICONS];
}
