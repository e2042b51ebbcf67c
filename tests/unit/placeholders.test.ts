/*
 * Checks which picture files a placeholder writer creates, redraws or leaves alone, and what the
 * drawn pictures look like. The regeneration tests share one temporary folder through dir: a test
 * calls fresh first, puts files in place, runs writePlaceholders, then compares its returned
 * count, the bytes on disk and the manifest. The other two groups need no folder; they take bytes
 * from placeholderPicture and look at signatures, sizes and the alpha of single pixels.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import {
  firstPlaceholder,
  GENERATOR_VERSION,
  MANIFEST,
  placeholderPicture,
  writePlaceholders,
} from '../../scripts/assets';
import { type AssetFile, image, sheet } from '../../src/shell/assets/types';

const REAL = Buffer.from('real art');
const panel = image('cs_side1', 'newcharselect/button_lighttower.jpg', 300, 180);
const icon = image('top_home', 'main/Home_icon01.png', 110, 110);
const art = image('login_bg', 'loginUI/Login_UI-1_BG.jpg', 720, 1280);

let dir = '';
// Runs after the tests that never call fresh as well, so force is needed to pass over a folder
// that is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));
const fresh = () => {
  dir = mkdtempSync(join(tmpdir(), 'qm-placeholders-'));
  return dir;
};
const read = (f: AssetFile) => readFileSync(join(dir, f.file));
const put = (f: AssetFile, data: Buffer) => {
  mkdirSync(dirname(join(dir, f.file)), { recursive: true });
  writeFileSync(join(dir, f.file), data);
};
const manifest = () => JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8'));

describe('placeholder regeneration', () => {
  it('never overwrites real art, even art that replaced one of its own files', () => {
    fresh();
    put(art, REAL);
    // Two files are written: art is on disk without a manifest entry, so only panel and icon are
    // drawn and recorded.
    expect(writePlaceholders([art, panel, icon], dir)).toBe(2);
    expect(read(art)).toEqual(REAL);
    expect(Object.keys(manifest().files).sort()).toEqual([icon.file, panel.file].sort());

    // art dropped over a placeholder, then a new generator version
    put(panel, REAL);
    writeFileSync(join(dir, MANIFEST), JSON.stringify({ ...manifest(), version: GENERATOR_VERSION - 1 }));
    // The lowered version makes recorded files due for a redraw, but panel's bytes no longer match
    // its recorded hash, so only icon is written and panel drops out of the record.
    expect(writePlaceholders([art, panel, icon], dir)).toBe(1);
    expect(read(panel)).toEqual(REAL);
    expect(read(art)).toEqual(REAL);
    expect(Object.keys(manifest().files)).toEqual([icon.file]);
  });

  it('redraws its own files only when they are missing or its version changed', () => {
    fresh();
    writePlaceholders([panel, icon], dir);
    expect(writePlaceholders([panel, icon], dir)).toBe(0);
    rmSync(join(dir, icon.file));
    expect(writePlaceholders([panel, icon], dir)).toBe(1);

    // an older version's file, unchanged since it was written
    const stale = Buffer.from('an older placeholder');
    put(panel, stale);
    const m = manifest();
    // The manifest keeps a SHA-256 hex digest per file. Recording the digest of the stale bytes
    // makes panel pass as the writer's own file, so the version change redraws it along with icon:
    // 2 files.
    m.files[panel.file] = createHash('sha256').update(stale).digest('hex');
    writeFileSync(join(dir, MANIFEST), JSON.stringify({ ...m, version: GENERATOR_VERSION - 1 }));
    expect(writePlaceholders([panel, icon], dir)).toBe(2);
    expect(read(panel)).toEqual(placeholderPicture(panel));
    expect(manifest().version).toBe(GENERATOR_VERSION);
  });

  it('adopts the files of the first generator, which wrote no record', () => {
    fresh();
    // icons are still drawn as the first generator drew them
    put(icon, firstPlaceholder(icon));
    put(panel, REAL);
    // With no manifest to consult, icon is known by its bytes, which equal firstPlaceholder, while
    // REAL matches nothing and stays.
    expect(writePlaceholders([panel, icon], dir)).toBe(1);
    expect(Object.keys(manifest().files)).toEqual([icon.file]);
  });
});

/** Alpha of the pixel at (x, y) of a placeholder. */
async function alphaAt(asset: AssetFile, x: number, y: number): Promise<number> {
  // Drawn at its own size, so x and y are picture pixels; index 3 of the RGBA bytes is alpha, from
  // 0 clear to 255 opaque.
  const img = await loadImage(placeholderPicture(asset));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(x, y, 1, 1).data[3] as number;
}

describe('placeholder files', () => {
  it('are JPEG bytes under a .jpg name and palette PNGs otherwise, same size as the table says', async () => {
    const jpg = placeholderPicture(art);
    expect([...jpg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const png = placeholderPicture(icon);
    expect(png.readUInt32BE(0)).toBe(0x89504e47);
    // IHDR: width, height, bit depth, colour type 3 (indexed)
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([110, 110, 3]);
    expect([(await loadImage(jpg)).width, (await loadImage(jpg)).height]).toEqual([720, 1280]);
  });
});

describe('placeholder looks', () => {
  // Both bounds are inclusive. A low bound of 1 demands that something is drawn there, and [0, 0]
  // demands a clear pixel. For the aura, x 1490 lies in the third of three 500-wide frames, 490
  // pixels in.
  it.each([
    ['a full-screen background is opaque', art, 360, 900, [255, 255]],
    ['a panel lets what is under it show through', image('p', 'main/Main_statusbox.png', 300, 180), 150, 120, [1, 128]],
    ['a panel named .jpg is opaque, as a JPEG is', panel, 150, 120, [255, 255]],
    ['the header frame is translucent', image('top_bg', 'main/Main_head01.png', 720, 140), 360, 100, [1, 128]],
    ['an icon stays solid', icon, 55, 100, [200, 255]],
    ['a hat layer is clear away from the head', image('h', 'equip/L2/25_m_newbie.png', 500, 656), 250, 500, [0, 0]],
    ['a hat layer is tinted on the head', image('h', 'equip/L2/25_m_newbie.png', 500, 656), 250, 90, [1, 160]],
    ['shoes sit at the feet', image('s', 'equip/L7/01_m_boots.png', 500, 656), 250, 610, [1, 160]],
    ['an aura frame is clear at its corner', sheet('a', 'spritesheet/aura.png', 500, 656, 3), 1490, 650, [0, 0]],
  ])('%s', async (_, asset, x, y, [lo, hi]) => {
    const a = await alphaAt(asset, x, y);
    expect(a).toBeGreaterThanOrEqual(lo);
    expect(a).toBeLessThanOrEqual(hi);
  });
});
