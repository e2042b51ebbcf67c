import type Phaser from 'phaser';
import { G } from '../globals';
import { decodeFile, freeBitmaps, sourceOf } from './bitmap';
import { magicQueueFiles } from './magic';
import { filelist, manifestFiles } from './manifest';
import { assetUrl } from './queue';
import { releaseScaled, restoreScaled } from './scaled';
import { sharedQueueFiles } from './shared';
import type { AssetFile } from './types';

// Large pictures are held only while a screen that draws them is awake (or, for a screen's own, one
// of the last it left): a phone's browser would not hold them all. A released picture keeps its key,
// its frames and every object that shows it; only its pixels are let go, and they are loaded again
// from the file before such a screen is entered.

interface Group {
  /** The only screens that draw these pictures. */
  screens: readonly string[];
  keys: readonly string[];
}

function manifestGroups(): Group[] {
  const entries = filelist();
  const keysOf = (pick: (e: (typeof entries)[number]) => boolean) => [
    ...new Set(entries.filter(pick).map((e) => e.keyname)),
  ];
  return [
    { screens: ['tutorialScene'], keys: keysOf((e) => e.keyname.startsWith('tutorial-')) },
    {
      screens: ['battleScene'],
      keys: keysOf((e) => e.type === 'spritesheet' && !/^(equip_|loadingsprite$)/.test(e.keyname)),
    },
    { screens: ['battleScene', 'dungeonScene'], keys: keysOf((e) => e.type === 'maps') },
  ];
}

/** Pictures of this size or more that a screen queues as its own are held only while one that names them is awake. */
const LARGE_PICTURE_BYTES = 1024 * 1024;
/** The hub is the way back from every screen: what it names stays. */
const KEPT_BY = 'mainScene';

/** Screens' own large pictures, loaded as bitmaps; the shared, spell and manifest sets are never among them. */
const ownPictures = new Set<string>();
/** By own picture key: every screen whose loading names it, and so may draw it. */
const namedBy = new Map<string, Set<string>>();
/** By screen key: the released pictures its loading named, to be had back before it is made. */
const wantedBack = new Map<string, Set<string>>();
let setKeys: Set<string> | undefined;

/** Whether a file is a large picture. */
export function isLargePicture(asset: AssetFile): boolean {
  if (asset.kind === 'audio') return false;
  const [w, h] = asset.kind === 'sheet' ? [asset.frameWidth, asset.frameHeight] : [asset.width ?? 0, asset.height ?? 0];
  return w * h * 4 * (asset.kind === 'sheet' ? asset.frames : 1) >= LARGE_PICTURE_BYTES;
}

/** Marks a screen's own large picture as one that is let go while no screen naming it is awake. */
export function markOwnPicture(asset: AssetFile): void {
  setKeys ??= new Set([...sharedQueueFiles(), ...magicQueueFiles(), ...manifestFiles()].map((f) => f.key));
  if (!setKeys.has(asset.key)) ownPictures.add(asset.key);
}

/** Notes that the screen whose loading queues or awaits `asset` may draw it. */
export function notePicture(scene: Phaser.Scene, asset: AssetFile): void {
  if (!isLargePicture(asset)) return;
  watchSleep(scene);
  const screen = scene.sys.settings.key;
  const screens = namedBy.get(asset.key) ?? new Set<string>();
  screens.add(screen);
  namedBy.set(asset.key, screens);
  if (G.releasedPictures.has(asset.key)) wantedBack.set(screen, (wantedBack.get(screen) ?? new Set()).add(asset.key));
}

/** The released pictures the screen's loading named, handed over once. */
export function takeWantedBack(scene: Phaser.Scene): string[] {
  const key = scene.sys.settings.key;
  const keys = [...(wantedBack.get(key) ?? [])];
  wantedBack.delete(key);
  return keys;
}

/** How many of the screens the player left last keep their own pictures, so that going back is as quick as before. */
const RECENT_SCREENS = 1;
const recent: string[] = [];

const watched = new WeakSet<Phaser.Scene>();
// Phaser.Scenes.Events.SLEEP, named here so that the tables stay importable outside a browser
const SCENE_SLEEP = 'sleep';

/** Each screen that goes to sleep becomes the last one left. */
function watchSleep(scene: Phaser.Scene): void {
  if (watched.has(scene)) return;
  watched.add(scene);
  const key = scene.sys.settings.key;
  scene.sys.events.on(SCENE_SLEEP, () => {
    if (key === KEPT_BY) return;
    const i = recent.indexOf(key);
    if (i >= 0) recent.splice(i, 1);
    recent.unshift(key);
    recent.length = Math.min(recent.length, RECENT_SCREENS);
  });
}

function groups(): Group[] {
  const own: Group[] = [];
  for (const key of ownPictures) {
    const screens = namedBy.get(key);
    if (screens && !screens.has(KEPT_BY) && !recent.some((r) => screens.has(r)))
      own.push({ screens: [...screens], keys: [key] });
  }
  return [...manifestGroups(), ...own];
}

/** Released pictures that were decoded bitmaps, and come back as such; the others come back as image elements. */
const releasedBitmaps = new Set<string>();
/**
 * By file: the image element a released map was drawn from. The browser keeps its decoded copy
 * whatever the page does, so it is the one given back, rather than a new element decoded anew at
 * every visit. Only maps: the story's slides and the effect sheets are many more, mostly never drawn.
 */
const releasedElements = new Map<string, HTMLImageElement>();
let mapKeys: Set<string> | undefined;

/** Lets go of the pictures of every group none of whose screens is awake. */
export function releaseUnused(game: Phaser.Game, isAwake: (key: string) => boolean): void {
  // what a released picture shows if anything drew it: nothing
  let empty: HTMLCanvasElement | undefined;
  const bitmaps = new Set<ImageBitmap>();
  for (const group of groups()) {
    if (group.screens.some(isAwake)) continue;
    for (const key of group.keys) {
      const source = sourceOf(game, key);
      const file = G.queuedAssets.get(`texture:${key}`);
      const picture = source?.image;
      const held = picture instanceof HTMLImageElement || picture instanceof ImageBitmap;
      if (!source || !file || G.releasedPictures.has(key) || !held) continue;
      if (!empty) {
        empty = document.createElement('canvas');
        empty.width = empty.height = 1;
      }
      mapKeys ??= new Set(filelist().flatMap((e) => (e.type === 'maps' ? [e.keyname] : [])));
      if (picture instanceof ImageBitmap) {
        bitmaps.add(picture);
        releasedBitmaps.add(key);
      } else if (mapKeys.has(key)) releasedElements.set(file, picture);
      // the source keeps the image as well as the picture it draws from
      source.image = empty;
      source.source = empty;
      G.releasedPictures.set(key, file);
      releaseScaled(game.textures, key);
    }
  }
  freeBitmaps(game, bitmaps);
}

/** Keys of the pictures that the objects of a screen show. */
function shownBy(game: Phaser.Game, screen: string): Set<string> {
  const keys = new Set<string>();
  let scene: Phaser.Scene | undefined;
  try {
    scene = game.scene.getScene(screen) ?? undefined;
  } catch {
    return keys;
  }
  const walk = (list: readonly Phaser.GameObjects.GameObject[]) => {
    for (const o of list) {
      const key = (o as { texture?: Phaser.Textures.Texture }).texture?.key;
      if (key) keys.add(key);
      const inner = (o as { list?: Phaser.GameObjects.GameObject[] }).list;
      if (Array.isArray(inner)) walk(inner);
    }
  };
  if (scene?.children) walk(scene.children.list);
  return keys;
}

/** The released pictures that the screen `key` draws: those it names, and any its objects show. */
export function releasedFor(key: string, game: Phaser.Game | null = G.game): string[] {
  const keys = new Set(groups().flatMap((g) => (g.screens.includes(key) ? g.keys : [])));
  if (game) for (const k of shownBy(game, key)) keys.add(k);
  return [...keys].filter((k) => G.releasedPictures.has(k));
}

/** An image element loads a file the page has seen within a few tasks; a bitmap also waits for its decoding. */
function loadPicture(file: string, asBitmap: boolean): Promise<HTMLImageElement | ImageBitmap> {
  const url = assetUrl(file);
  if (asBitmap) return decodeFile(url);
  const kept = releasedElements.get(file);
  if (kept) return Promise.resolve(kept);
  return new Promise((done, fail) => {
    const img = new Image();
    img.onload = () => done(img);
    img.onerror = fail;
    img.src = url;
  });
}

/**
 * Decodes the released pictures again (each file once, for every released key that shares it) and
 * gives them back to their keys. A file that fails stays released: the pictures under it show
 * nothing, as a missing file does.
 */
export function restorePictures(game: Phaser.Game, keys: readonly string[]): Promise<void> {
  const files = new Set(keys.flatMap((k) => G.releasedPictures.get(k) ?? []));
  const byFile = new Map<string, string[]>();
  for (const [key, file] of G.releasedPictures) {
    if (files.has(file)) byFile.set(file, [...(byFile.get(file) ?? []), key]);
  }
  const loads = [...byFile].map(([file, fileKeys]) =>
    loadPicture(
      file,
      fileKeys.some((k) => releasedBitmaps.has(k)),
    ).then(
      (picture) => {
        for (const key of fileKeys) {
          const source = sourceOf(game, key);
          if (source) source.image = source.source = picture as HTMLImageElement;
          G.releasedPictures.delete(key);
          releasedBitmaps.delete(key);
          restoreScaled(game.textures, key);
        }
      },
      () => {
        console.warn(`picture not loaded again: ${file}`);
        for (const key of fileKeys) {
          G.releasedPictures.delete(key);
          releasedBitmaps.delete(key);
        }
      },
    ),
  );
  return Promise.all(loads).then(() => undefined);
}
