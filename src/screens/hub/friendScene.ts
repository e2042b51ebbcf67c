/*
 * Shows three tabs over one set of display objects: friends, received requests and a name search.
 * The server's lists, the current tab and the page numbers live in the shared G object, and
 * switchpage redraws from them after hiding everything tab-specific. Row taps arrive through a
 * single action handler, which posts the matching request. After an action's reply the lists are
 * fetched again instead of being edited locally, so what is drawn comes from the latest list
 * answer.
 */
import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, type Fields, post, same } from '../../shell/api';
import { loadmagicicon } from '../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { FRIEND_FILES } from '../../shell/assets/social';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader } from '../../shell/header';
import { mainscale } from '../../shell/settings';
import { number_format } from '../../shell/text';
import { type ActionRecord, onActionTap } from '../../ui/actions';
import { startFriendlyBattle } from '../../ui/friendlybattle';
import { askText } from '../../ui/textprompt';
import {
  actionFor,
  buildFriendRow,
  buildRequestRow,
  buildSearchResult,
  type FriendAction,
  type FriendEntry,
  type FriendLists,
  type FriendRow,
  fillLine,
  hideAll,
  label,
  pagesOf,
  picture,
  type RequestRow,
  ROWS,
  type SearchResult,
  showButton,
} from './friendRows';

export const FRIEND_NUMBER = 38;

export const FRIEND_PATHS = {
  list: 'friend/getfriend.php',
  heartAll: 'friend/heartall.php',
  search: 'friend/searchfriend.php',
  remove: 'friend/deletefriend.php',
  accept: 'friend/acceptfriend.php',
  request: 'friend/requestfriend.php',
  heart: 'friend/heartfriend.php',
  mail: 'friend/mailfriend.php',
} as const;

export const FRIEND_TEXTS = {
  friendsHeading: (n: number) => `รายชื่อเพื่อน (${n}/50)`,
  friendsNote: 'การรับ-ส่งคะแนนมิตรภาพจะรีเซ็ทวันถัดไป',
  requestsHeading: 'คำขอเป็นเพื่อน',
  // An undefined count means the answer had no request list, which reads differently from an empty
  // list with a count of 0.
  requestsNote: (n: number | undefined) => (n === undefined ? 'ไม่พบคำขอ' : `จำนวนคำขอทั้งหมด ${n}`),
  searchEntry: 'แตะเพื่อพิมพ์ชื่อ',
  searchPrompt: 'พิมพ์ชื่อหรือบางส่วนของชื่อที่ต้องการค้นหา',
  searchTooShort: 'คำค้นหาสั้นเกินไป',
  mailPrompt: 'กรุณาพิมพ์ข้อความเพื่อส่งจดหมาย เว้นว่างไว้หากต้องการยกเลิกการส่ง',
} as const;

/** A search word must be longer than this many UTF-16 units. */
const SEARCH_MIN_UNITS = 3;
const TAB_X = [260, 540, 830] as const;

interface StatusReply {
  status: number | string;
  message?: string;
}

type Tab = 1 | 2 | 3;

/** The friends screen: friends, requests received, search, and the actions on other characters. */
export class Scene9A extends Phaser.Scene {
  pointText!: Phaser.GameObjects.Text;
  tabs: Phaser.GameObjects.Image[] = [];
  newIcon!: Phaser.GameObjects.Image;
  heading!: Phaser.GameObjects.Text;
  note!: Phaser.GameObjects.Text;
  friendRows: FriendRow[] = [];
  requestRows: RequestRow[] = [];
  searchField!: Phaser.GameObjects.Image;
  searchEntry!: Phaser.GameObjects.Text;
  searchButton!: Phaser.GameObjects.Image;
  result!: SearchResult;
  takeAll!: Phaser.GameObjects.Image;
  up!: Phaser.GameObjects.Image;
  down!: Phaser.GameObjects.Image;

  constructor() {
    super({ key: 'friendScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, FRIEND_FILES);
  }

  create(): void {
    this.add.image(0, 0, 'friend_bg').setOrigin(0, 0).setScale(mainscale);
    drawheader(this, FRIEND_NUMBER);

    picture(this, 1050, 300, 'friend_point').setOrigin(1, 0.5);
    this.pointText = label(this, 960, 300, 50, 1);
    TAB_X.forEach((x, i) => {
      const key = `friend_tab${i + 1}`;
      const tab = picture(this, x, 460, i === 0 ? `${key}_active` : key).setInteractive();
      tab.on('pointerup', () => this.onTab((i + 1) as Tab));
      this.tabs.push(tab);
    });
    this.newIcon = picture(this, 650, 400, 'friend_newicon').setVisible(false);
    this.heading = label(this, 20, 590, 50, 0, '#000000');
    this.note = label(this, 1050, 590, 32, 1, '#000000');

    for (let i = 0; i < ROWS; i++) this.friendRows.push(buildFriendRow(this, i));
    for (let i = 0; i < ROWS; i++) this.requestRows.push(buildRequestRow(this, i));
    // Rows start hidden because their entries arrive later; drawing a tab reveals as many as it
    // fills.
    for (const r of [...this.friendRows, ...this.requestRows]) hideAll(r);

    this.searchField = picture(this, 540, 950, 'friend_searchbox');
    this.searchEntry = label(this, 540, 860, 70, 0.5, '#ffffff', FRIEND_TEXTS.searchEntry).setInteractive();
    this.searchButton = picture(this, 540, 1050, 'friend_searchbtn').setInteractive();
    this.result = buildSearchResult(this);
    this.hideSearchView();
    this.searchEntry.on('pointerup', () => this.askSearchWord());
    this.searchButton.on('pointerup', () => this.search());

    this.takeAll = picture(this, 370, 1830, 'friend_takeall').setInteractive();
    // The final true marks this as a heart action, so the character record, which holds the
    // friendship points, is requested again afterwards.
    this.takeAll.on('pointerup', () => this.act(FRIEND_PATHS.heartAll, {}, true));
    this.up = picture(this, 800, 1830, 'friend_up', 1.2).setInteractive();
    this.down = picture(this, 950, 1830, 'friend_down', 1.2).setInteractive();
    this.up.on('pointerup', () => this.onArrow(-1));
    this.down.on('pointerup', () => this.onArrow(1));

    this.getfriend();
    // One handler serves every row button and the add button, since the tapped object's record
    // says what to do and to whom.
    onActionTap(this, (record) => this.onfriendaction(record));
    // Registered before getcharinfo is called below, so that the listener is in place when the
    // record arrives.
    onCharRecord(this, () => {
      if (G.charinfo_json) this.pointText.setText(number_format(G.charinfo_json.CHAR_FRIENDPOINT));
    });
    getcharinfo(this, FRIEND_NUMBER);
  }

  /**
   * Stays undefined until a first answer is stored; onArrow uses that to tell "not loaded" from
   * "loaded but empty".
   */
  private get lists(): FriendLists | undefined {
    return G.friendlist as FriendLists | undefined;
  }

  private friends(): FriendEntry[] {
    return Array.isArray(this.lists?.active) ? (this.lists?.active as FriendEntry[]) : [];
  }

  /**
   * Unlike friends(), keeps a missing list as undefined, because the note's wording depends on the
   * difference.
   */
  private requests(): FriendEntry[] | undefined {
    return Array.isArray(this.lists?.request) ? (this.lists?.request as FriendEntry[]) : undefined;
  }

  /** The friends requests send the auth triple as charid, playerid, token, then their own fields. */
  private fields(own: Fields = {}): Fields {
    const a = authFields();
    return { charid: a.charid, playerid: a.playerid, token: a.token, ...own };
  }

  getfriend(): void {
    void post<FriendLists>(FRIEND_PATHS.list, this.fields(), {
      form: 'jwt',
      loading: { scene: this, number: FRIEND_NUMBER },
      onTransferFailure: 'dropOverlay',
      scene: this,
    }).then((answer) => {
      // Anything that is not an object is stored as an empty one, so the screen then counts as
      // loaded, with no friends and no requests.
      G.friendlist = answer && typeof answer === 'object' ? answer : {};
      // Drawing the search tab leaves the heading alone, so there this text stays; the other two
      // tabs set their own just after.
      this.heading.setText(FRIEND_TEXTS.friendsHeading(this.friends().length));
      // The friends list returns to its first page on every reload, including the one after an
      // action; the request page number is not touched here.
      G.friendpage = 1;
      this.newIcon.setVisible((this.requests()?.length ?? 0) > 0);
      this.drawCurrentTab();
    });
  }

  private drawCurrentTab(): void {
    const tab = G.friendcurrenttab as Tab;
    this.switchpage(tab, tab === 1 ? G.friendpage : tab === 2 ? G.friendinvitepage : 1);
  }

  /**
   * Draws the given page without storing its number; a caller that changes page must update G
   * first, as onArrow does.
   */
  switchpage(tab: Tab, page = 1): void {
    G.friendcurrenttab = tab;
    // Everything is hidden first because a short page fills fewer rows: with 5 friends, page 2
    // fills one, and the other three would otherwise keep page 1's entries.
    for (const r of [...this.friendRows, ...this.requestRows]) hideAll(r);
    this.hideSearchView();
    if (tab === 1) this.drawFriends(page);
    else if (tab === 2) this.drawRequests(page);
    else {
      this.searchField.setVisible(true);
      this.searchButton.setVisible(true);
      this.searchEntry.setVisible(true);
    }
  }

  private drawFriends(page: number): void {
    const list = this.friends();
    this.heading.setText(FRIEND_TEXTS.friendsHeading(list.length));
    this.note.setText(FRIEND_TEXTS.friendsNote);
    // Pages count from 1: page 2 takes indexes 4 to 7, and with 9 friends page 3 holds index 8
    // alone. A page past the end draws nothing.
    list.slice((page - 1) * ROWS, page * ROWS).forEach((e, i) => {
      const row = this.friendRows[i];
      fillLine(row, e);
      row.guild.setVisible(true);
      showButton(row.atk, actionFor('BATTLEFRIEND', e));
      showButton(row.del, actionFor('DELETEFRIEND', e));
      showButton(row.mail, actionFor('MAILFRIEND', e));
      // The heart can be tapped while HEARTTYPE is 1; otherwise it is dimmed and its action
      // removed.
      showButton(row.heart, actionFor('HEARTFRIEND', e), same(e.HEARTTYPE, 1));
    });
  }

  private drawRequests(page: number): void {
    const list = this.requests();
    this.heading.setText(FRIEND_TEXTS.requestsHeading);
    this.note.setText(FRIEND_TEXTS.requestsNote(list?.length));
    (list ?? []).slice((page - 1) * ROWS, page * ROWS).forEach((e, i) => {
      const row = this.requestRows[i];
      fillLine(row, e);
      row.guild.setVisible(true);
      showButton(row.accept, actionFor('ACCEPTFRIEND', e));
      // Refusing a request sends the same action as deleting a friend.
      showButton(row.refuse, actionFor('DELETEFRIEND', e));
    });
  }

  private hideSearchView(): void {
    for (const o of [this.searchField, this.searchEntry, this.searchButton]) o.setVisible(false);
    hideAll(this.result);
  }

  /**
   * Clears the previous result's contents but not its frame, which hideSearchView hides on a tab
   * change.
   */
  private hideResultDetails(): void {
    const r = this.result;
    for (const o of [r.badge, r.add, r.name, r.level, r.status]) o.setVisible(false);
  }

  private onTab(tab: Tab): void {
    this.tabs.forEach((t, i) => {
      t.setTexture(`friend_tab${i + 1}${i + 1 === tab ? '_active' : ''}`);
    });
    G.friendcurrenttab = tab;
    this.drawCurrentTab();
  }

  private onArrow(step: -1 | 1): void {
    const tab = G.friendcurrenttab as Tab;
    if (tab === 3) {
      // Search has no pages, so either arrow just redraws the tab, which also hides a found
      // character.
      this.switchpage(3);
      return;
    }
    // before the first list answer there is nothing to page through
    if (!this.lists) return;
    const count = tab === 1 ? this.friends().length : (this.requests()?.length ?? 0);
    const page = tab === 1 ? G.friendpage : G.friendinvitepage;
    const next = page + step;
    // Stops at both ends. With 9 entries pagesOf gives 3, so down works on pages 1 and 2 and not
    // on 3; with none it gives 0, and page 1 stays put.
    if (step < 0 ? page <= 1 : pagesOf(count) <= page) return;
    if (tab === 1) G.friendpage = next;
    else G.friendinvitepage = next;
    this.switchpage(tab, next);
  }

  private askSearchWord(): void {
    askText({ message: FRIEND_TEXTS.searchPrompt, title: 'ค้นหาคนเล่น', button: 'ค้นหา' }, (text) => {
      const word = text ?? '';
      // Length counts UTF-16 units, so Thai vowel and tone marks count too: "กี่" is already 3 and
      // is refused, while any 4 units pass. A missing answer becomes an empty word and gets the
      // same alert.
      if (word.length > SEARCH_MIN_UNITS) {
        G.friendsearchword = word;
        this.searchEntry.setText(word);
        this.hideResultDetails();
      } else {
        platform.dialogs.alert(FRIEND_TEXTS.searchTooShort);
        // Forgets the earlier word as well, so the search button sends nothing until a long enough
        // one is entered.
        G.friendsearchword = '';
      }
    });
  }

  private search(): void {
    this.hideResultDetails();
    this.searchEntry.setVisible(true);
    if (!G.friendsearchword) return;
    void post<FriendEntry>(FRIEND_PATHS.search, this.fields({ keyword: G.friendsearchword }), {
      form: 'json',
      scene: this,
    }).then((found) => {
      // With no match the details hidden above simply stay hidden; no message is shown.
      if (!found || !same(found.FOUND, 1)) return;
      const r = this.result;
      fillLine(r, found);
      const c = found.CANADD;
      // A missing, blank, false or zero CANADD means the character cannot be added.
      const canAdd = c !== false && !same(c, 0) && String(c ?? '').trim() !== '';
      // Passing true keeps the action even when the button is dimmed to 0.3, so a tap still sends
      // the request and a refusal comes back as an alert.
      showButton(r.add, actionFor('REQUESTFRIEND', found), true, canAdd ? 1 : 0.3);
    });
  }

  onfriendaction(record: ActionRecord): void {
    const a = record as FriendAction;
    const ref = { fr_id: a.fr_id, fr_charid: a.fr_charid };
    // Holds the actions that need nothing beyond the two ids; mail and battle have no path here
    // and fall through to their own branches.
    const paths: Partial<Record<FriendAction['type'], string>> = {
      DELETEFRIEND: FRIEND_PATHS.remove,
      ACCEPTFRIEND: FRIEND_PATHS.accept,
      REQUESTFRIEND: FRIEND_PATHS.request,
      HEARTFRIEND: FRIEND_PATHS.heart,
    };
    const path = paths[a.type];
    if (path) this.act(path, ref, a.type === 'HEARTFRIEND');
    else if (a.type === 'MAILFRIEND') {
      askText({ message: FRIEND_TEXTS.mailPrompt, title: 'ส่งจดหมาย', button: 'ส่ง' }, (text) => {
        // An empty or missing text sends nothing, which is the way to cancel that the prompt
        // describes.
        if (text) this.act(FRIEND_PATHS.mail, { ...ref, message: text });
      });
    } else if (a.type === 'BATTLEFRIEND') void startFriendlyBattle(this, a.fr_id, a.fr_charid);
  }

  /** One friend action: a refusal alerts its message; then the lists, and after hearts the record. */
  private act(path: string, own: Fields, heart = false): void {
    void post<StatusReply>(path, this.fields(own), { form: 'json', scene: this }).then((reply) => {
      if (!same(reply?.status, 1)) platform.dialogs.alert(String(reply?.message ?? ''));
      // Runs whatever the status was, and its redraw also hides the search result after a friend
      // request.
      this.getfriend();
      if (heart) getcharinfo(this, FRIEND_NUMBER);
    });
  }
}
