/*
 * Lists the image entries of two screens in two tables and joins them on request. The tables are
 * filled once at module load, while `socialAssetFiles` returns a new array on each call that still
 * holds the same entry objects. Keys in one table carry the `friend_` prefix and in the other
 * `mail_`, so the joined list has no key twice.
 */
import { type AssetFile, image } from './types';

// The friends screen's and the mailbox's own pictures. Sizes are those of the 720 × 1280 art.

export const FRIEND_FILES: AssetFile[] = [
  image('friend_bg', 'friend/Friend_BG.jpg', 720, 1280),
  image('friend_tab1', 'friend/friend_OFF.png', 170, 70),
  image('friend_tab1_active', 'friend/friend_ON.png', 170, 70),
  image('friend_tab2', 'friend/friendrequest_OFF.png', 170, 70),
  image('friend_tab2_active', 'friend/friendrequest_ON.png', 170, 70),
  image('friend_tab3', 'friend/friendinvite_OFF.png', 170, 70),
  image('friend_tab3_active', 'friend/friendinvite_ON.png', 170, 70),
  image('friend_box', 'friend/Fraend_bar01.png', 690, 170),
  image('friend_searchbox', 'friend/Searching.png', 600, 90),
  image('friend_searchbtn', 'friend/Searching_But.png', 200, 70),
  image('friend_newicon', 'friend/New.png', 50, 30),
  image('friend_atkbtn', 'friend/ATK_Fri.png', 70, 60),
  image('friend_addbtn', 'friend/Friend_+.png', 70, 60),
  image('friend_deletebtn', 'friend/Friend_X.png', 70, 60),
  image('friend_mailbtn', 'friend/Mail.png', 70, 60),
  image('friend_heartbtn', 'friend/Heart_ON.png', 70, 60),
  image('friend_heartbtn2', 'friend/Hard_Off.png', 70, 60),
  image('friend_up', 'friend/Up.png', 70, 50),
  image('friend_down', 'friend/Down.png', 70, 50),
  image('friend_point', 'acadiashop/bar_friend.png', 300, 70),
  image('friend_takeall', 'friend/Send_And_Take.png', 260, 80),
];

/**
 * The read and unread rows are both 660 × 150, so one can take the other's place without moving
 * the layout.
 */
export const MAIL_FILES: AssetFile[] = [
  image('mail_row', 'mail/mail_bar_unread.png', 660, 150),
  image('mail_row_read', 'mail/mail_bar_read.png', 660, 150),
  // the news screen names this key too: one file serves both back buttons
  image('mail_back', 'newmail/mail_btn_back.png', 100, 70),
  image('mail_deleteall', 'mail/mail_deleteall.png', 220, 80),
  image('mail_claimall', 'mail/mail_claimall.png', 220, 80),
  image('mail_up', 'mail/mail_up.png', 90, 60),
  image('mail_down', 'mail/mail_down.png', 90, 60),
];

export function socialAssetFiles(): AssetFile[] {
  // The copy can be sorted or extended without touching the tables, but changing an entry in it
  // changes the table's entry too.
  return [...FRIEND_FILES, ...MAIL_FILES];
}
