import type Phaser from 'phaser';
import type { AssetFile } from './assets/types';
import type { HeaderSlot } from './header';
import { held, list, none, screenGlobals, value } from './screenGlobals';
import type { BattleAnswer, CharInfo, EventEntry } from './types';

// The program-wide state, grouped by the screen that owns it. Set once per page load;
// only a page reload resets it, so a screen entered again finds its values as it left them.
// Each group is a function so that a page load gets fresh lists and tables.

const startup = () => ({
  SIGNAL_ID: '',
  game: none<Phaser.Game>(),
  /** Screen switches asked for by the running handler, carried out once it returns. */
  pendingSwitches: list<{ from: string | null; key: string }>(),
  /** Screens that a switch left while they still loaded: they go to sleep the moment they are made. */
  leftWhileLoading: list<string>(),
});

const sharedServices = () => ({
  currentsceneid: value<number | string>(0),
  expmode: 0,
  sb_active: 0,
  mainbgmvolume: 1,
  mainsfxvolume: 1,
  charinfo_json: held<CharInfo>(),
  battle_json: held<BattleAnswer>(),
  errormessage: held<string>(),
  errorcode: 1,
  /** Id of the last spell effect the battle began to play; the crash report sends it. */
  spellerrorref: value<number | string>(0),
  /** The hub's music and tap sound, once the hub has made them. */
  bgmusic: null as Phaser.Sound.BaseSound | null,
  bgmusic2: null as Phaser.Sound.BaseSound | null,
  clicksound: null as Phaser.Sound.BaseSound | null,
  /** The one-time asset queues ran in this page load. */
  global_loaded: false,
  magic_loaded: false,
  PATCH_LOADED: false,
  /** Every key queued in this page load ("texture:key" or "sound:key") with the file it was queued with. */
  queuedAssets: new Map<string, string>(),
  /** Each file queued in this page load ("texture:file" or "sound:file") with the first key queued with it. */
  queuedFiles: new Map<string, string>(),
  /** By screen key: what its loading waits for that another loader holds, and keys to be made from another key's file. */
  /** Manifest pictures let go while no screen that draws them is awake: key → file. */
  releasedPictures: new Map<string, string>(),
  awaitedAssets: new Map<string, { keys: Set<string>; copies: { asset: AssetFile; from: string }[] }>(),
});

const handOver = () => ({
  currentslot: 1,
  /** Where a battle of type "pvp" returns to; the arena and the rank board set it. */
  pvpreturnpage: 'pvpMatchScene',
  logmode: 0,
  eventdata: held<EventEntry[]>(),
});

/** The chat feed's lines (made by the hub and the battle screen) and its polls. */
const chatFeed = () => ({
  sbtext: list<Phaser.GameObjects.Text>(),
  battle_sbtext: list<Phaser.GameObjects.Text>(),
  fullsbtext: list<Phaser.GameObjects.Text>(),
  fullshoutbox: false,
  /** The strip's repeating read has been started this page load. */
  sbPollRunning: false,
  /** A full-panel read is scheduled. */
  fullsbPollRunning: false,
});

/** The header bars and loading overlays, by screen number (see header.ts for the slot keys). */
const headerBar = () => ({
  header_slots: value<Record<string, HeaderSlot | undefined>>({}),
  loading_blackbox: value<Record<string, Phaser.GameObjects.Image | undefined>>({}),
  loading_text: value<Record<string, Phaser.GameObjects.Text | undefined>>({}),
  loading_icon: value<Record<string, Phaser.GameObjects.Sprite | undefined>>({}),
});

function initialGlobals() {
  return {
    ...startup(),
    ...sharedServices(),
    ...handOver(),
    ...screenGlobals(),
    ...headerBar(),
    ...chatFeed(),
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const G: Globals = initialGlobals();

/** What a page reload does to the program-wide state (the test harness emulates reloads with it). */
export function resetGlobals(): void {
  for (const k of Object.keys(G)) delete (G as Record<string, unknown>)[k];
  Object.assign(G, initialGlobals());
}
