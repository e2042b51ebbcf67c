/*
 * Checks the asset queues against a real Phaser loader: which keys a screen adds, which file wins
 * a key, and what the caches hold when a screen's create runs. startGame makes a game without
 * scenes, and runScreen adds probe screens to it, one after another or overlapping, and records
 * their loader events. holdPictures delays chosen files so that a test can look between queueing
 * and arrival. The map of fetched addresses is shared by the screens of one test, and sourceOf
 * reads it to name the file behind a key.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ensureAnimation } from '../../src/shell/assets/animations';
import { loadmagicicon, magicIconKey, spellIconFiles } from '../../src/shell/assets/magic';
import { filelist, type ManifestEntry, manifestFiles, preloadAsset } from '../../src/shell/assets/manifest';
import { drawableKey, MISSING_PREFIX } from '../../src/shell/assets/missing';
import { preloadScreen, settleQueue } from '../../src/shell/assets/preload';
import { LOADER_SETTINGS, queueAsset, useAssetPath } from '../../src/shell/assets/queue';
import { global_preload, sharedQueueFiles } from '../../src/shell/assets/shared';
import { type AssetFile, image, sheet } from '../../src/shell/assets/types';
import { G, resetGlobals } from '../../src/shell/globals';

// The queues run on a bare game of probe screens, with real time: what is tested is what the loader
// does with the files, not any screen's layout.

interface Probe {
  /**
   * Keys in the order the loader accepted them; a key that was turned away before reaching the
   * loader does not appear, which is how the tests see that nothing was fetched twice.
   */
  added: string[];
  /** What was added to the screen's loader before its create ran. */
  addedFirst: string[];
  created: boolean;
}

/** The file each key was fetched from, over every screen of the game. */
const fetched = new Map<string, string>();

/**
 * Kept at module level so that the cleanup can destroy the game even when a test fails halfway.
 */
let game: Phaser.Game | null = null;

afterEach(() => {
  // Releasing comes first because holdPictures patches the prototype of all image elements, which
  // would outlast the game and stall the next test. Taking the entries out with splice leaves the
  // list empty for that test.
  for (const release of releaseHeld.splice(0)) release();
  game?.destroy(true);
  game = null;
  document.getElementById('asset-game')?.remove();
});

function startGame(): Promise<Phaser.Game> {
  // The globals and the address map live as long as the module, so a flag such as G.magic_loaded
  // or an address from an earlier test would otherwise carry over.
  resetGlobals();
  fetched.clear();
  const parent = document.createElement('div');
  parent.id = 'asset-game';
  document.body.append(parent);
  return new Promise((resolve) => {
    // The promise resolves from postBoot, so callers get a game that has booted and can add scenes
    // straight away.
    game = new Phaser.Game({
      type: Phaser.CANVAS,
      width: 468,
      height: 832,
      parent,
      banner: false,
      loader: LOADER_SETTINGS,
      callbacks: { postBoot: (g) => resolve(g) },
    });
  });
}

/** Runs a screen whose preload does `queue` (or adds it for `launch` to start), and resolves once its create has run. */
async function runScreen(
  g: Phaser.Game,
  key: string,
  queue: (s: Phaser.Scene) => void,
  launch?: (key: string) => void,
): Promise<Probe> {
  const probe: Probe = { added: [], addedFirst: [], created: false };
  g.scene.add(
    key,
    class extends Phaser.Scene {
      preload() {
        // The listeners go on before anything is queued, since an ADD event fired earlier would be
        // lost from the record.
        this.load.on(Phaser.Loader.Events.ADD, (k: string) => probe.added.push(k));
        this.load.on(Phaser.Loader.Events.FILE_LOAD, (f: Phaser.Loader.File) => {
          fetched.set(f.key, String(f.url));
        });
        useAssetPath(this);
        queue(this);
        settleQueue(this);
      }
      create() {
        // A copy is needed because the loader may go on adding files after create, and the
        // listener keeps pushing to the same array.
        probe.addedFirst = [...probe.added];
        probe.created = true;
      }
    },
    !launch,
  );
  // With a launch callback the scene was added without autostart, so this call is what starts it;
  // without one, the scene manager has already been told to start it.
  launch?.(key);
  await vi.waitFor(() => expect(probe.created).toBe(true), { timeout: 120_000, interval: 20 });
  return probe;
}

/** Holds the pictures whose address matches until released, as a slow network would. */
function holdPictures(match: RegExp): { release: () => void } {
  // The src accessor sits on the prototype, so replacing it there catches image elements that the
  // loader has yet to create. The original descriptor is kept for passing other addresses through
  // and for restoring.
  const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  const waiting: [HTMLImageElement, string][] = [];
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return desc?.get?.call(this);
    },
    set(this: HTMLImageElement, url: string) {
      // A matching address is parked with its element and never reaches the real setter, so the
      // browser does not request it until release.
      if (match.test(url)) waiting.push([this, url]);
      else desc?.set?.call(this, url);
    },
  });
  const release = () => {
    // The real accessor must be back before the parked addresses are assigned; otherwise the
    // assignments below would go through the patched setter and be parked again.
    if (desc) Object.defineProperty(HTMLImageElement.prototype, 'src', desc);
    // Emptying the list makes a second call harmless, which matters because a test releases by
    // hand and the cleanup then calls the same function again.
    for (const [img, url] of waiting.splice(0)) img.src = url;
  };
  releaseHeld.push(release);
  return { release };
}
const releaseHeld: (() => void)[] = [];

/** The first key of each file: the one key a file is fetched for. */
const fetchedKeys = (files: readonly AssetFile[]) => {
  // A Map keeps insertion order, so the result follows the queue's order. For the entries a→x.png,
  // b→x.png, c→y.png it gives a and c, because b finds x.png already taken.
  const seen = new Map<string, string>();
  for (const f of files) if (!seen.has(f.file)) seen.set(f.file, f.key);
  return [...seen.values()];
};

/** The file shown under a key (its address less the version): the one fetched for it, if a picture is stored under it at all. */
const sourceOf = (g: Phaser.Game, key: string) => {
  if (!g.textures.exists(key)) return undefined;
  // a key made from another key's file shows that key's picture
  const picture = g.textures.get(key).getSourceImage();
  // The images are compared as objects, not by name: a key that was never fetched itself is traced
  // to the fetched key whose texture holds the very same image.
  const holder = [...fetched.keys()].find(
    (k) => g.textures.exists(k) && g.textures.get(k).getSourceImage() === picture,
  );
  return holder === undefined ? undefined : fetched.get(holder)?.split('?')[0];
};

describe('shared picture queue', () => {
  it('is queued once, and a later screen finds every shared key loaded', async () => {
    const g = await startGame();
    const first = await runScreen(g, 'first', (s) => global_preload(s));
    const shared = sharedQueueFiles();
    // Sets are compared, so the order in which the shared files were added is not part of this
    // check.
    expect(new Set(first.added)).toEqual(new Set(fetchedKeys(shared)));
    const later = await runScreen(g, 'later', (s) => {
      global_preload(s);
      queueAsset(s, image('own_picture', 'loginUI/Login.png'));
    });
    // The second global_preload adds nothing, so the screen's own picture is the only key its
    // loader took.
    expect(later.added).toEqual(['own_picture']);
    const missing = shared.filter((f) =>
      f.kind === 'audio' ? !g.cache.audio.exists(f.key) : !g.textures.exists(f.key),
    );
    expect(missing.map((f) => f.key)).toEqual([]);
    // Phaser counts the whole picture as one extra base frame in frameTotal, so a sheet of 31
    // frames reports 32.
    expect(g.textures.get('loadingsprite').frameTotal - 1).toBe(31);
    // keys that name one file share its one picture
    const picture = (k: string) => g.textures.get(k).getSourceImage();
    expect(picture('dialog_error')).toBe(picture('dialog_confirm'));
    expect(picture('equip_ring_cbt_icon_f_1')).toBe(picture('equip_ring_cbt_icon_m_1'));
  });

  it('lets the first screen draw before the rest of the shared set, and a screen entered meanwhile waits for it', async () => {
    const g = await startGame();
    // the tower background is held on the way until the second screen has begun to load
    const held = holdPictures(/charcreate\/bg_fire\.jpg/);
    const first = await runScreen(g, 'loginScene', (s) => preloadScreen(s, { shared: new Set(['blackbox']) }));
    // Only the one key the login names was in its loader before create; the rest of the shared set
    // may not hold that create back.
    expect(first.addedFirst).toEqual(['blackbox']);
    expect(g.textures.exists('char_bg3')).toBe(false);

    let made: string[] = [];
    // Not awaited, because this screen cannot reach create until the held background is released
    // further down. Its main_top names a different file from the shared one, to show that the
    // shared file wins.
    const later = runScreen(g, 'later', (s) =>
      preloadScreen(s, { files: [image('main_top', 'charcreate/bg_dark.jpg'), image('own', 'loginUI/Fb_Login.png')] }),
    );
    const laterScene = () => g.scene.getScene('later');
    // runScreen runs up to its first await before it returns, so the scene already exists and the
    // listener is on before its create. Despite its name, made collects the shared pictures still
    // absent at that moment, so an empty list is the pass.
    laterScene().events.once(Phaser.Scenes.Events.CREATE, () => {
      made = sharedQueueFiles()
        .filter((f) => f.kind !== 'audio' && !g.textures.exists(f.key))
        .map((f) => f.key);
    });
    // Once the screen's own picture has arrived, the held shared picture is what remains to wait
    // for.
    await vi.waitFor(() => expect(g.textures.exists('own')).toBe(true), { timeout: 120_000, interval: 20 });
    await new Promise((r) => setTimeout(r, 100));
    // Phaser's scene states are rising numbers, so a value below CREATING means that create has
    // not begun. The pause before it gives a screen that wrongly fails to wait time to get there.
    expect(laterScene().sys.settings.status).toBeLessThan(Phaser.Scenes.CREATING);
    held.release();
    expect((await later).created).toBe(true);
    expect(made).toEqual([]);
    // the first file queued for a key wins across the early screen and the later one
    expect(sourceOf(g, 'main_top')).toMatch(/main\/mainpage_toppannel2\.png$/);
    expect(sourceOf(g, 'char_bg3')).toMatch(/charcreate\/bg_fire\.jpg$/);
  });

  /** A first screen that draws only `blackbox` of the shared set; `onCreate` runs in its create. */
  function startLogin(g: Phaser.Game, onCreate: (s: Phaser.Scene) => void = () => {}): { added: string[] } {
    // Returned as a live array: it keeps growing after create, when the rest of the shared set is
    // queued on this screen's loader.
    const added: string[] = [];
    g.scene.add(
      'loginScene',
      class extends Phaser.Scene {
        preload() {
          this.load.on(Phaser.Loader.Events.ADD, (k: string) => added.push(k));
          this.load.on(Phaser.Loader.Events.FILE_LOAD, (f: Phaser.Loader.File) => fetched.set(f.key, String(f.url)));
          preloadScreen(this, { shared: new Set(['blackbox']) });
        }
        create() {
          onCreate(this);
        }
      },
      true,
    );
    return { added };
  }

  it('sets out the rest of the shared set only after the first screen has drawn its first frame', async () => {
    const g = await startGame();
    let queuedAtFirstFrame: string[] | undefined;
    const login = startLogin(g);
    g.events.on(Phaser.Core.Events.POST_RENDER, () => {
      // POST_RENDER fires on each frame, but the ??= keeps the first snapshot taken while the
      // login is active. Copying the array freezes it before later keys are added.
      if (g.scene.isActive('loginScene')) queuedAtFirstFrame ??= [...login.added];
    });
    const opts = { timeout: 120_000, interval: 20 };
    await vi.waitFor(() => expect(queuedAtFirstFrame).toEqual(['blackbox']), opts);
    await vi.waitFor(
      () => expect(sharedQueueFiles().filter((f) => !g.textures.exists(f.key) && f.kind !== 'audio')).toEqual([]),
      opts,
    );
    // The wait above leaves sounds out, yet their keys belong to this set too, so it also proves
    // that the sounds were queued.
    expect(new Set(login.added)).toEqual(new Set(fetchedKeys(sharedQueueFiles())));
  });

  it('queues the rest of the shared set first for a screen started before the first frame, which waits for it', async () => {
    const g = await startGame();
    const held = holdPictures(/main\/mainpage_toppannel2\.png/);
    let early: Promise<Probe> | undefined;
    // a screen without the shared set, naming a shared key with a file of its own, switched to at once
    const login = startLogin(g, (s) => {
      // Started from inside the login's create, which is before any frame of the login has been
      // drawn. The promise is stored, not awaited, since create cannot wait for it.
      early = runScreen(
        g,
        'early',
        (e) => preloadScreen(e, { shared: false, files: [image('main_top', 'charcreate/bg_dark.jpg')] }),
        (key) => s.scene.launch(key),
      );
    });
    await vi.waitFor(() => expect(early).toBeDefined(), { timeout: 120_000, interval: 20 });
    await new Promise((r) => setTimeout(r, 100));
    expect(g.scene.getScene('early').sys.settings.status).toBeLessThan(Phaser.Scenes.CREATING);
    // The shared file went into the login's loader although the login had no frame yet: the early
    // screen's start is what brought it forward.
    expect(login.added).toContain('main_top');
    held.release();
    const probe = await early;
    // The early screen's own file for main_top was never handed to its loader, as the shared set
    // had claimed the key first.
    expect(probe?.added).toEqual([]);
    expect(sourceOf(g, 'main_top')).toMatch(/main\/mainpage_toppannel2\.png$/);
  });

  // The last column tells whether create has already run once when the restart comes. It picks the
  // wait before the restart and the number of creates expected at the end.
  it.each([
    ['after its first frame, while the rest of the set is on its way', /charcreate\/bg_fire\.jpg/, true],
    ['before its first frame, while the pictures it draws are on their way', /forge\/forge2_blackscreen\.png/, false],
  ])('leaves no shared picture missing when the first screen restarts %s', async (_, heldFile, afterFirstFrame) => {
    const g = await startGame();
    const held = holdPictures(heldFile);
    const drawnAtCreate: boolean[] = [];
    g.scene.add(
      'loginScene',
      class extends Phaser.Scene {
        preload() {
          preloadScreen(this, { shared: new Set(['blackbox']) });
        }
        create() {
          drawnAtCreate.push(this.textures.exists('blackbox'));
        }
      },
      true,
    );
    const login = g.scene.getScene('loginScene');
    const opts = { timeout: 120_000, interval: 20 };
    // The first case waits for one finished create. The second waits until blackbox is in flight,
    // so the restart interrupts a load whose create has not happened.
    if (afterFirstFrame) await vi.waitFor(() => expect(drawnAtCreate).toHaveLength(1), opts);
    else
      await vi.waitFor(() => expect(login.load.inflight.getArray().some((f) => f.key === 'blackbox')).toBe(true), opts);
    login.scene.restart();

    let made: string[] = [];
    const later = runScreen(g, 'later', (s) => preloadScreen(s, {}));
    g.scene.getScene('later').events.once(Phaser.Scenes.Events.CREATE, () => {
      made = sharedQueueFiles()
        .filter((f) => (f.kind === 'audio' ? !g.cache.audio.exists(f.key) : !g.textures.exists(f.key)))
        .map((f) => f.key);
    });
    await new Promise((r) => setTimeout(r, 100));
    held.release();
    expect((await later).created).toBe(true);
    expect(made).toEqual([]);
    // A restart after create gives two creates in total; a restart during preload drops the first
    // run, so there is only one.
    await vi.waitFor(() => expect(drawnAtCreate).toHaveLength(afterFirstFrame ? 2 : 1), opts);
    // On each of those creates the picture the login draws had to be there already.
    expect(drawnAtCreate.every(Boolean)).toBe(true);
  });

  it('keeps the first file of a key, whether loaded, still loading in another screen, or queued twice', async () => {
    const g = await startGame();
    await runScreen(g, 'first', (s) => {
      global_preload(s);
      queueAsset(s, image('main_top', 'charcreate/bg_dark.jpg'));
    });
    await runScreen(g, 'later', (s) => {
      queueAsset(s, image('char_bg3', 'charcreate/bg_light.jpg'));
      queueAsset(s, image('twice', 'main/L_Agreed.png'));
      queueAsset(s, image('twice', 'main/L_Cancel.png'));
    });
    expect(sourceOf(g, 'main_top')).toMatch(/main\/mainpage_toppannel2\.png$/);
    expect(sourceOf(g, 'char_bg3')).toMatch(/charcreate\/bg_fire\.jpg$/);
    expect(sourceOf(g, 'twice')).toMatch(/main\/L_Agreed\.png$/);

    // two screens loading at once: the second one's file for the same key is never fetched
    const a = runScreen(g, 'a', (s) => queueAsset(s, image('racing', 'loginUI/SV_01.png')));
    const b = runScreen(g, 'b', (s) => queueAsset(s, image('racing', 'loginUI/Guest_C.png')));
    const [pa, pb] = await Promise.all([a, b]);
    expect([pa.added, pb.added]).toEqual([['racing'], []]);
    expect(sourceOf(g, 'racing')).toMatch(/SV_01\.png$/);
  });

  it('skips and reports a missing or broken picture, loads the rest, and a later screen may load the key', async () => {
    const g = await startGame();
    const failed: string[] = [];
    const bad = [
      image('missing', 'main/no_such_file.png'),
      // a file that is there but is no picture
      image('broken', '.placeholders.json'),
      sheet('missing_sheet', 'spritesheet/no_such_sheet.png', 10, 10, 2),
    ];
    // The good sheet has 31 frames and the good picture is a plain image, so both file kinds must
    // survive the failures around them.
    const good = [image('good', 'main/sir_dark.png'), sheet('good_sheet', 'spritesheet/magiccircle.png', 128, 128, 31)];
    const probe = await runScreen(g, 'first', (s) => {
      s.load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (f: Phaser.Loader.File) => failed.push(f.key));
      // Bad and good files alternate, so a failure that stopped the queue would leave a later good
      // file unloaded.
      for (const f of [bad[0], good[0], bad[1], good[1], bad[2]]) queueAsset(s, f);
    });
    expect(probe.created).toBe(true);
    // Sorted on both sides, because the order in which failures arrive depends on the network.
    expect(failed.sort()).toEqual(bad.map((f) => f.key).sort());
    // A failed key must leave no texture behind, or the later screen below would find the key
    // taken and keep the failure.
    expect(bad.map((f) => g.textures.exists(f.key))).toEqual([false, false, false]);
    expect(good.map((f) => g.textures.exists(f.key))).toEqual([true, true]);
    expect(g.textures.get('good_sheet').frameTotal - 1).toBe(31);

    await runScreen(g, 'later', (s) => {
      queueAsset(s, image('missing', 'main/baron_fire.png'));
      queueAsset(s, image('broken', 'main/baron_dark.png'));
    });
    expect([sourceOf(g, 'missing'), sourceOf(g, 'broken')]).toEqual([
      expect.stringMatching(/baron_fire\.png$/),
      expect.stringMatching(/baron_dark\.png$/),
    ]);
  });

  it('asks for each picture at the version of its content', async () => {
    const g = await startGame();
    await runScreen(g, 'first', (s) => queueAsset(s, image('versioned', 'main/sir_dark.png')));
    const url = fetched.get('versioned') ?? '';
    expect(url).toMatch(/\/main\/sir_dark\.png\?v=[0-9a-f]{10}$/);
    // The bytes are fetched at the address without its version, then hashed here independently of
    // the code that made the version.
    const bytes = await (await fetch(url.split('?')[0])).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Padding keeps two digits per byte: 10 must become 0a, or each byte below 16 would shift the
    // digits after it. The ten digits compared below are the first five bytes.
    const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    expect(url.split('?v=')[1]).toBe(hex.slice(0, 10));
  });
});

describe('spell icons', () => {
  it('queues each spell icon once per page load however many screens ask', async () => {
    const g = await startGame();
    const screens = [];
    for (const key of ['charListScene', 'mainScene', 'magicShop']) {
      // Each screen is awaited before the next starts, so the second and third ask when the icons
      // are already loaded.
      screens.push(await runScreen(g, key, (s) => loadmagicicon(s)));
    }
    const spellKeys = screens.flatMap((p) => p.added).filter((k) => /^magic_\d+$/.test(k));
    expect(spellKeys.sort()).toEqual(fetchedKeys(spellIconFiles()).sort());
    // Not only the spell keys but the whole record of the later two screens is empty, so nothing
    // else from that queue is added again either.
    expect(screens.slice(1).map((p) => p.added)).toEqual([[], []]);
    expect(g.textures.exists('magic_902') && g.textures.exists('magic_40')).toBe(true);
    expect(G.magic_loaded).toBe(true);
  });

  it.each([
    [magicIconKey(35), 128, 128],
    ['gem_amethyst_lv2', 128, 128],
    ['item_no_such_code', 96, 64],
  ])('draws %s, which no queue holds, as a labelled placeholder', async (key, width, height) => {
    const g = await startGame();
    await runScreen(g, 'screen', (s) => loadmagicicon(s));
    const scene = g.scene.getScene('screen');
    const drawn = drawableKey(scene, key, { width, height });
    expect(drawn).toBe(`${MISSING_PREFIX}${key}`);
    // Asking again for the same key must give the same placeholder, not a second texture under
    // another name.
    expect(drawableKey(scene, key, { width, height })).toBe(drawn);
    const img = scene.add.image(0, 0, drawn);
    expect([img.width, img.height]).toEqual([width, height]);
    // A key that does have a picture comes back unchanged, without the prefix.
    expect(drawableKey(scene, 'magic_36')).toBe('magic_36');
  });
});

describe('asset manifest', () => {
  it('queues exactly its entries, once, after the shared queue', async () => {
    const g = await startGame();
    await runScreen(g, 'loginScene', (s) => global_preload(s));
    const hub = await runScreen(g, 'mainScene', (s) => {
      // The manifest is queued before the shared set here, but the login has already loaded that
      // set, so the second call adds nothing to the hub's record.
      preloadAsset(s, 0, 960);
      global_preload(s);
    });
    // loadingsprite is left out on both sides because the shared queue, run by the login, has
    // already loaded it.
    const keys = [...new Set(filelist().map((e) => e.keyname))].filter((k) => k !== 'loadingsprite');
    const manifest = manifestFiles().filter((f) => f.key !== 'loadingsprite');
    // An array comparison, so order counts as well. Entries that share a file are expected once,
    // under the first key; the next check makes sure that the other keys exist too.
    expect(hub.added).toEqual(fetchedKeys(manifest).filter((k) => keys.includes(k)));
    expect(keys.filter((k) => !g.textures.exists(k))).toEqual([]);
    expect(g.textures.get('fire_bloodex').getSourceImage()).toBe(g.textures.get('light_crh_sprite').getSourceImage());
    expect(G.PATCH_LOADED).toBe(true);
    expect(sourceOf(g, 'map-1')).toMatch(/maps\/DarkForest\.jpg$/);
    expect(sourceOf(g, 'exp_map5')).toMatch(/maps\/exp_map04\.jpg$/);
    expect(g.textures.exists('wyvern_C_f_MYSTIC')).toBe(true);
    const again = await runScreen(g, 'again', (s) => preloadAsset(s, 0, 960));
    expect(again.added).toEqual([]);
  });

  it('skips an entry that cannot be queued and queues the rest', async () => {
    const g = await startGame();
    const bad: ManifestEntry = { id: 5, type: 'spritesheet', keyname: 'no_frames', filename: 'iceshot.png' };
    // Four entries: the first of the list, the bad one, then those at indexes 30 and 31. The good
    // ones on either side are therefore 0, 2 and 3 in the expectation below.
    const entries = [filelist()[0], bad, ...filelist().slice(30, 32)];
    let skipped: ManifestEntry[] = [];
    const hub = await runScreen(g, 'mainScene', (s) => {
      skipped = preloadAsset(s, 0, 960, entries);
    });
    expect(skipped).toEqual([bad]);
    expect(hub.added).toEqual([entries[0].keyname, entries[2].keyname, entries[3].keyname]);
  });

  it('gives the ring sheet an animation that plays all its frames', async () => {
    const g = await startGame();
    await runScreen(g, 'mainScene', (s) => preloadAsset(s, 0, 960));
    const scene = g.scene.getScene('mainScene');
    expect(ensureAnimation(scene, 'equip_ring_cbt')).toBe(true);
    const shown = new Set<string>();
    const ring = scene.add.sprite(100, 100, 'equip_ring_cbt_m');
    ring.on(Phaser.Animations.Events.ANIMATION_UPDATE, (_a: unknown, frame: Phaser.Animations.AnimationFrame) =>
      shown.add(String(frame.textureFrame)),
    );
    ring.play('equip_ring_cbt');
    // The frame on show when play begins is added by hand, so the count does not depend on an
    // update event for it. The set ignores repeats if the animation loops.
    shown.add(String(ring.frame.name));
    await vi.waitFor(() => expect(shown.size).toBe(29), { timeout: 5000, interval: 50 });
    // Frame names are strings, so they are turned into numbers and sorted by value; as text, 10
    // would come before 2. The expected frames run from 0 to 28.
    expect([...shown].map(Number).sort((x, y) => x - y)).toEqual(Array.from({ length: 29 }, (_, i) => i));
  });
});

describe('placeholder art', () => {
  it('shows the item pictures with readable labels (contact sheet)', async () => {
    const g = await startGame();
    await runScreen(g, 'sheet', (s) => loadmagicicon(s));
    const scene = g.scene.getScene('sheet');
    scene.add.rectangle(0, 0, 468, 832, 0x202020).setOrigin(0, 0);
    const keys = g.textures.getTextureKeys().filter((k) => k.startsWith('item_') || k === 'event_snowchest');
    expect(keys).toHaveLength(36);
    const cell = 117;
    keys.forEach((k, i) => {
      // Four columns of 117 fill the 468 width, and nine rows of 92 take 828 of the 832 height.
      // Index 5, for example, is column 1 and row 1, centred at 175.5, 138.
      scene.add.image((i % 4) * cell + cell / 2, Math.floor(i / 4) * 92 + 46, k).setDisplaySize(88, 88);
    });
    // Time for a few frames to be drawn, so that the canvas shows the pictures. The screenshot is
    // saved for people to look at and is not compared with anything.
    await new Promise((r) => setTimeout(r, 200));
    await page.screenshot({ path: '../artifacts/assets-item-contact-sheet.png', element: g.canvas });
  });
});
