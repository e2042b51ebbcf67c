/*
 * Checks the asset tables against each other, against the sheet animations and against the
 * placeholder pictures written from them. The joined list of all files is built once and shared by
 * the tests, while the lookup rows use the lists of single families. The art tests write into a
 * temporary folder and read picture sizes back from the file headers. The last of them depends on
 * the files the one before it wrote, so the two must run in order.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writePlaceholders } from '../../scripts/assets';
import { SHEET_ANIMATIONS } from '../../src/shell/assets/animations';
import { allAssetFiles } from '../../src/shell/assets/catalog';
import { gemBadgeKey, magicQueueFiles, spellIconFiles } from '../../src/shell/assets/magic';
import { filelist, manifestFiles } from '../../src/shell/assets/manifest';
import { equipIconFiles, layerArtFiles, rankBadgeKey, sharedQueueFiles } from '../../src/shell/assets/shared';
import type { AssetFile } from '../../src/shell/assets/types';

const files = allAssetFiles();
/**
 * Gives the first entry with the key, or undefined when no entry has it.
 */
const fileOf = (list: AssetFile[], key: string) => list.find((f) => f.key === key)?.file;
/**
 * Sounds and pictures are kept apart, so a sound and a picture may share a key without counting as
 * a clash.
 */
const store = (f: AssetFile) => (f.kind === 'audio' ? 'sound' : 'texture');

/** Width and height from a PNG's header, or a JPEG's frame header. */
function pictureSize(path: string): [number, number] {
  const buf = readFileSync(path);
  // The first four bytes are the PNG signature. The header chunk comes first in a PNG, which puts
  // the width at byte 16 and the height at byte 20, both big-endian.
  if (buf.readUInt32BE(0) === 0x89504e47) return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  // Starts behind the two-byte JPEG start marker and walks from segment to segment. The bound
  // leaves room for the size fields, which end at i + 8.
  for (let i = 2; i + 9 < buf.length; ) {
    const marker = buf[i + 1];
    // start of frame (baseline or progressive): height, then width
    if (marker === 0xc0 || marker === 0xc2) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, so a stated
    // length of 16 moves i on by 18.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  throw new Error(`${path}: neither PNG nor JPEG`);
}

describe('asset tables', () => {
  it('give no key two different files, and one file one sheet geometry', () => {
    const byKey = new Map<string, string>();
    const clashes: string[] = [];
    for (const f of files) {
      const k = `${store(f)}:${f.key}`;
      const had = byKey.get(k);
      // Compares with the file seen last under this key, so the order of the entries decides both
      // which clashes are listed and how each one reads.
      if (had && had !== f.file) clashes.push(`${k}: ${had} / ${f.file}`);
      byKey.set(k, f.file);
    }
    // two screens name these keys with files of their own; whichever loads first serves both
    expect(clashes).toEqual([
      'texture:setname: NewID/accept_01.png / NewID/new_finishbutton.png',
      'texture:setting_logout: newcharselect/button_setting.png / setting/set_logout_btn.jpg',
      'texture:item_expx2: icon_item/item_expx2.jpg / icon_item/13_expbook.png',
      'texture:arrow_down: newmail/mail_downbtn.png / newshop/Arrow_Down.png',
      'texture:arrow_up: newmail/mail_upbtn.png / newshop/Arrow_UP.png',
    ]);
    const geometry = new Map<string, string>();
    const mismatched: string[] = [];
    for (const f of files) {
      // A sheet is described by its frame size and frame count, any other file by its kind alone.
      // One file listed both as a sheet and as a plain picture is therefore a mismatch too.
      const g = f.kind === 'sheet' ? `sheet ${f.frameWidth}x${f.frameHeight}x${f.frames}` : f.kind;
      const had = geometry.get(f.file);
      if (had && had !== g) mismatched.push(`${f.file}: ${had} / ${g}`);
      geometry.set(f.file, g);
    }
    expect(mismatched).toEqual([]);
  });

  it('cut every animated sheet into exactly the frames its animations use', () => {
    const sheets = new Map(files.flatMap((f) => (f.kind === 'sheet' ? [[f.key, f] as const] : [])));
    for (const a of SHEET_ANIMATIONS) {
      const s = sheets.get(a.sheet);
      expect(s, a.sheet).toBeDefined();
      // Narrows the type for the lines below; a sheet that is not in the tables has already failed
      // the expectation above.
      if (s?.kind !== 'sheet') continue;
      expect(a.first).toBe(0);
      // Frames count from 0, so an animation that ends at frame 7 needs a sheet of exactly 8.
      expect(a.last + 1, `${a.key} on ${a.sheet}`).toBe(s.frames);
      // the sister sheet of another sex is the same file, so it has the same frames
      const sister = sheets.get(a.sheet.replace(/_m$/, '_f'));
      // A key that does not end in _m is left as it is by the replace, so that sheet is compared
      // with itself and passes.
      if (sister?.kind === 'sheet') expect(sister.frames).toBe(s.frames);
    }
  });

  it('hold the counts of each family', () => {
    expect(layerArtFiles()).toHaveLength(82);
    expect(equipIconFiles()).toHaveLength(152);
    expect(spellIconFiles()).toHaveLength(127);
    const m = filelist();
    // The four types below add up to this total: 27 + 24 + 31 + 61 = 143. An entry of a further
    // type would break the sum.
    expect(m).toHaveLength(143);
    expect(m.filter((e) => e.type === 'spritesheet')).toHaveLength(27);
    expect(m.filter((e) => e.type === 'maps')).toHaveLength(24);
    expect(m.filter((e) => e.type === 'wyvern')).toHaveLength(31);
    expect(m.filter((e) => e.type === 'tutorial')).toHaveLength(61);
    // The ids must run from 60 to 90 without a gap and in list order.
    expect(m.filter((e) => e.type === 'wyvern').map((e) => e.id)).toEqual(Array.from({ length: 31 }, (_, i) => 60 + i));
  });

  const shared = sharedQueueFiles();
  const magic = magicQueueFiles();
  const manifest = manifestFiles();
  it.each([
    [shared, 'main_top', 'main/mainpage_toppannel2.png'],
    [shared, 'char_bg3', 'charcreate/bg_fire.jpg'],
    [shared, 'top_tubarfilled', 'main/TU_Bar01..png'],
    [shared, 'dialog_error', 'main/popup_defult.png'],
    [shared, 'equip_body_basic_f', 'equip/L5/10_f_godcloth.png'],
    [shared, 'costume_back_songkran2_f', 'equip/L6/03_w_songkarn.png'],
    [shared, 'costume_body_student1_m', 'equip/L5/13_m_studentsuit.png'],
    [shared, 'costume_hat_songkran1_f', 'equip/L2/09_f_songkarn.png'],
    [shared, 'equip_ring_cbt_icon_f_1', fileOf(shared, 'equip_ring_cbt_icon_m_1')],
    [magic, 'magic_902', 'magic/903_m_newscrach.jpg'],
    [magic, 'magic_1000', fileOf(magic, 'magic_40')],
    [magic, 'magic_64', 'magic/58_heatup.jpg'],
    [magic, 'magic_44', 'magic/41_poisiondart.jpg'],
    [magic, 'gem_garnet_lv2', 'icon_gems/10_Flaw_Garnet.jpg'],
    [magic, 'gemicon_S3', 'icon_gems/m_gem_p_sapphire.png'],
    [magic, 'quest_coal', fileOf(magic, 'material_coal')],
    [magic, 'event_snowchest', 'icon_item/83_snowchest.jpg'],
    [manifest, 'map-1', 'maps/DarkForest.jpg'],
    [manifest, 'exp_map5', 'maps/exp_map04.jpg'],
    [manifest, 'wyvern_B_f_ATK', 'wyvern/f_b_3.png'],
    [manifest, 'tutorial-60', 'tutorial/01_story60.jpg'],
  ])('%#: %s is %s', (list, key, file) => {
    // Some rows take their expected file from another key's entry. Without this line, two keys
    // that are both absent would compare as undefined with undefined and pass.
    expect(file).toBeDefined();
    expect(fileOf(list, key as string)).toBe(file);
  });

  it.each([
    ['magic_35'],
    ['magic_38'],
    ['magic_39'],
    ['magic_42'],
    ['gem_amethyst_lv1'],
    ['equip_hair_basicgreen_icon_m_2'],
    ['equip_hair_basic_icon_m_1'],
  ])('name no picture for %s', (key) => {
    expect(files.find((f) => f.key === key)).toBeUndefined();
  });

  it('pick rank badges and gem badges as the server names them', () => {
    expect(rankBadgeKey('2', '4')).toBe('top_baron4');
    expect(rankBadgeKey('0', '3')).toBe('top_pot3');
    expect(gemBadgeKey('6', '3')).toBe('gemicon_S3');
    expect(gemBadgeKey('7', '1')).toBeUndefined();
    expect(gemBadgeKey('', '1')).toBeUndefined();
  });
});

describe('placeholder art', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qm-assets-'));
  // The folder is made while the tests are being collected, so it is removed after all of them and
  // not after the first.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // palette quantising takes most of the time: a few minutes on a loaded machine
  it('writes every file the tables name, sheets with their frames laid out whole', { timeout: 300_000 }, () => {
    writePlaceholders(files, dir);
    const missing = files.filter((f) => {
      try {
        readFileSync(join(dir, f.file));
        return false;
      } catch {
        return true;
      }
    });
    expect(missing.map((f) => f.file)).toEqual([]);
    for (const f of files) {
      if (f.kind !== 'sheet') continue;
      const [w, h] = pictureSize(join(dir, f.file));
      const cols = Math.floor(w / f.frameWidth);
      expect(w % f.frameWidth, f.file).toBe(0);
      expect(h % f.frameHeight, f.file).toBe(0);
      // The grid must hold all the frames, and the next line says that one row fewer would not.
      // Five frames in two columns need three rows: 6 places are enough, 4 are too few.
      expect(cols * (h / f.frameHeight), f.file).toBeGreaterThanOrEqual(f.frames);
      expect(cols * (h / f.frameHeight - 1), f.file).toBeLessThan(f.frames);
    }
  });

  it('gives pictures the sizes of their tables', () => {
    const bg = files.find((f) => f.key === 'char_bg1')!;
    expect(pictureSize(join(dir, bg.file))).toEqual([720, 1280]);
    const bar = files.find((f) => f.key === 'top_bg')!;
    expect(pictureSize(join(dir, bar.file))).toEqual([720, 140]);
  });
});
