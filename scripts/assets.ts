// Writes a labelled placeholder for every asset file that the code's tables name and that is
// missing under public/assets/, and redraws its own earlier ones when their look changes.
// Real art placed there is never overwritten.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { pngQuantizeSync } from '@napi-rs/image';
import { allAssetFiles } from '../src/shell/assets/catalog';
import type { AssetFile } from '../src/shell/assets/types';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSET_DIR = join(root, 'public', 'assets');

function hue(key: string): number {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** Splits a key after its underscores, dashes and dots into at most `n` lines of balanced length. */
function splitLines(text: string, n: number): string[] {
  const parts = text.split(/(?<=[_\-.])|(?<=[a-z])(?=lv\d|\d)/);
  if (n <= 1 || parts.length <= 1) return [text];
  const target = text.length / n;
  const lines: string[] = [];
  let line = '';
  for (const part of parts) {
    if (line && line.length + part.length / 2 > target && lines.length < n - 1) {
      lines.push(line);
      line = part;
    } else line += part;
  }
  lines.push(line);
  return lines;
}

function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, w: number, h: number): void {
  // the line count that gives the largest type wins, so that a key stays readable when drawn small
  let best = { size: 0, lines: [text] };
  for (let n = 1; n <= 4; n++) {
    const lines = splitLines(text, n);
    const longest = Math.max(...lines.map((l) => l.length));
    const size = Math.floor(Math.min(48, (w - 6) / Math.max(3, longest * 0.6), h / (lines.length * 1.25 + 0.5)));
    if (size > best.size) best = { size, lines };
  }
  const size = Math.max(8, best.size);
  ctx.font = `bold ${size}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = Math.max(2, size / 5);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(0,0,0,0.85)';
  ctx.fillStyle = '#ffffff';
  const step = size * 1.15;
  const top = y - ((best.lines.length - 1) * step) / 2;
  best.lines.forEach((line, i) => {
    ctx.strokeText(line, x, top + i * step, w - 4);
    ctx.fillText(line, x, top + i * step, w - 4);
  });
}

function box(ctx: CanvasRenderingContext2D, key: string, x: number, y: number, w: number, h: number, shade = 0): void {
  ctx.fillStyle = `hsla(${(hue(key) + shade) % 360}, 55%, 42%, 0.92)`;
  ctx.fillRect(x, y, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = Math.max(1, Math.min(w, h) / 40);
  ctx.strokeRect(x + 0.5, y + 0.5, w - 1, h - 1);
}

/** A small tag at (x, y) that leaves the rest of a large picture readable. */
function cornerLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  maxW: number,
  maxH: number,
  fromRight = false,
): void {
  const size = Math.max(8, Math.min(18, Math.floor(maxH - 4)));
  ctx.font = `bold ${size}px sans-serif`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  const w = Math.min(maxW, ctx.measureText(text).width + 8);
  const left = fromRight ? x + maxW - w : x;
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  ctx.fillRect(left, y, w, size + 4);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, left + 4, y + 2, w - 8);
}

/** How a placeholder shows: picked from its size and names, so the tables need no extra fields. */
type Look = 'icon' | 'panel' | 'bar' | 'backdrop' | 'veil' | 'layer';

const FIGURE = { width: 500, height: 656 };
/** Full-screen pictures laid over a screen rather than under it: the screen must show through. */
const OVER_SCREEN = new Set(['menu_bg']);
const BIG = 200;
const TINY = 48;

function lookOf(asset: AssetFile, w: number, h: number): Look {
  if (w === FIGURE.width && h === FIGURE.height) return 'layer';
  if (w <= BIG && h <= BIG) return 'icon';
  if (/black/i.test(asset.key + asset.file) || OVER_SCREEN.has(asset.key)) return 'veil';
  if (h <= 60 && w >= 5 * h) return 'bar';
  // a full-screen picture that nothing is drawn under: a jpg, or a key that names a background
  const full = w >= 700 && h >= 1000;
  if (full && (/\.jpe?g$/i.test(asset.file) || /(^|_)bg\d*$/i.test(asset.key))) return 'backdrop';
  return 'panel';
}

type Area = { shape: 'ellipse' | 'rect'; x: number; y: number; w: number; h: number };

/** Where on the standing figure each layer folder's piece sits, as fractions of the picture. */
const LAYER_AREAS: Record<string, Area> = {
  L1: { shape: 'rect', x: 0.68, y: 0.36, w: 0.12, h: 0.46 }, // wand, held at the side
  L2: { shape: 'ellipse', x: 0.3, y: 0.05, w: 0.4, h: 0.17 }, // hat
  L3: { shape: 'ellipse', x: 0.31, y: 0.12, w: 0.38, h: 0.28 }, // hair
  L4: { shape: 'ellipse', x: 0.39, y: 0.2, w: 0.22, h: 0.15 }, // face
  L5: { shape: 'rect', x: 0.32, y: 0.38, w: 0.36, h: 0.5 }, // body
  L6: { shape: 'rect', x: 0.12, y: 0.3, w: 0.76, h: 0.42 }, // back: wings, flags
  L7: { shape: 'ellipse', x: 0.3, y: 0.88, w: 0.4, h: 0.1 }, // feet
};
const WHOLE_FIGURE: Area = { shape: 'ellipse', x: 0.1, y: 0.06, w: 0.8, h: 0.9 };

function areaOf(file: string): Area {
  const folder = /\/(L\d)\//.exec(file)?.[1];
  return (folder && LAYER_AREAS[folder]) || WHOLE_FIGURE;
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** One picture (or one frame of a sheet) in its look, labelled with `text`. */
function drawPicture(
  ctx: CanvasRenderingContext2D,
  asset: AssetFile,
  look: Look,
  text: string,
  x: number,
  y: number,
  w: number,
  h: number,
  shade = 0,
): void {
  const tint = (hue(asset.key) + shade) % 360;
  const pad = 6;
  switch (look) {
    case 'icon':
      box(ctx, asset.key, x, y, w, h, shade);
      // a label would be unreadable on a badge-sized picture and hide the number drawn over it
      if (Math.min(w, h) > TINY) label(ctx, text, x + w / 2, y + h / 2, w, h);
      return;
    case 'layer': {
      const a = areaOf(asset.file);
      const [ax, ay, aw, ah] = [x + a.x * w, y + a.y * h, a.w * w, a.h * h];
      ctx.fillStyle = `hsla(${tint}, 65%, 55%, 0.35)`;
      ctx.strokeStyle = `hsla(${tint}, 80%, 75%, 0.9)`;
      ctx.lineWidth = 3;
      if (a.shape === 'ellipse') {
        ctx.beginPath();
        ctx.ellipse(ax + aw / 2, ay + ah / 2, aw / 2, ah / 2, 0, 0, Math.PI * 2);
      } else roundRect(ctx, ax, ay, aw, ah, Math.min(aw, ah) / 4);
      ctx.fill();
      ctx.stroke();
      cornerLabel(ctx, text, Math.max(x, Math.min(ax, x + w - 200)), Math.max(y, ay - 20), 200, 18);
      return;
    }
    case 'backdrop': {
      const g = ctx.createLinearGradient(0, y, 0, y + h);
      g.addColorStop(0, `hsl(${tint}, 22%, 20%)`);
      g.addColorStop(1, `hsl(${tint}, 22%, 11%)`);
      ctx.fillStyle = g;
      ctx.fillRect(x, y, w, h);
      ctx.strokeStyle = `hsla(${tint}, 40%, 60%, 0.6)`;
      ctx.lineWidth = 4;
      ctx.strokeRect(x + 2, y + 2, w - 4, h - 4);
      break;
    }
    case 'veil':
      ctx.fillStyle = 'rgba(0,0,0,0.6)';
      ctx.fillRect(x, y, w, h);
      break;
    case 'bar': {
      // a bar is shown cut to its level, so it stays solid and keeps its tag at the far end
      const g = ctx.createLinearGradient(0, y, 0, y + h);
      g.addColorStop(0, `hsla(${tint}, 70%, 68%, 0.9)`);
      g.addColorStop(1, `hsla(${tint}, 70%, 42%, 0.9)`);
      ctx.fillStyle = g;
      ctx.fillRect(x, y, w, h);
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = 2;
      ctx.strokeRect(x + 1, y + 1, w - 2, h - 2);
      const tag = Math.max(12, Math.floor(h * 0.5));
      cornerLabel(ctx, text, x + 3, y + h - tag - 2, w - 6, tag, true);
      return;
    }
    case 'panel': {
      ctx.fillStyle = `hsla(${tint}, 50%, 45%, 0.28)`;
      ctx.fillRect(x, y, w, h);
      const line = Math.max(2, Math.min(4, Math.min(w, h) / 12));
      ctx.lineWidth = line;
      ctx.strokeStyle = 'rgba(0,0,0,0.55)';
      ctx.strokeRect(x + line * 1.5, y + line * 1.5, w - line * 3, h - line * 3);
      ctx.strokeStyle = `hsla(${tint}, 85%, 72%, 0.95)`;
      ctx.strokeRect(x + line / 2, y + line / 2, w - line, h - line);
      break;
    }
  }
  cornerLabel(ctx, text, x + pad, y + pad, w - 2 * pad, Math.min(22, h - 2 * pad));
}

/**
 * The loot report's picture carries the labels and material icons beside the places where the
 * battle screen writes its figures (art pixels of the 560 × 600 picture).
 */
function drawLootReport(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = '#e9dcba';
  roundRect(ctx, 4, 4, w - 8, h - 8, 28);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#7a5a32';
  ctx.stroke();
  ctx.fillStyle = '#7a5a32';
  ctx.font = 'bold 34px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('AUTO BATTLE REPORT', w / 2, 50);
  ctx.fillStyle = 'rgba(122,90,50,0.15)';
  ctx.fillRect(40, 92, w - 80, 70);
  ctx.fillStyle = '#5b4226';
  ctx.font = 'bold 26px sans-serif';
  ctx.textAlign = 'right';
  for (const [text, x, y] of [
    ['Battles', 200, 213],
    ['TU', 386, 213],
    ['EXP', 200, 267],
    ['Credit', 200, 313],
  ] as const)
    ctx.fillText(text, x, y);
  const materials = [
    ['wood', 107, '#9a6b3a'],
    ['coal', 197, '#3b3b3b'],
    ['rock', 283, '#8d8d8d'],
    ['redstone', 370, '#b83a32'],
    ['bluestone', 453, '#3a6bb8'],
  ] as const;
  ctx.textAlign = 'center';
  ctx.font = 'bold 15px sans-serif';
  for (const [name, x, colour] of materials) {
    ctx.fillStyle = colour;
    roundRect(ctx, x - 26, 352, 52, 52, 10);
    ctx.fill();
    ctx.fillStyle = '#5b4226';
    ctx.fillText(name, x, 470);
  }
}

/** The wyvern's status box names the three figures that the screen writes above its lower edge. */
function drawWyvernStatusBox(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = 'rgba(20,28,44,0.82)';
  roundRect(ctx, 2, 2, w - 4, h - 4, 18);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#c9a45c';
  ctx.stroke();
  ctx.fillStyle = '#c9a45c';
  ctx.font = 'bold 16px sans-serif';
  ctx.textBaseline = 'middle';
  for (const [text, x] of [
    ['ATK', 34],
    ['HP', 180],
    ['DEF', 267],
  ] as const)
    ctx.fillText(text, x, h - 14);
}

/** A frame laid over an icon of the same place: only its rim is drawn, so the icon shows through. */
function drawRim(colour: string) {
  return (ctx: CanvasRenderingContext2D, w: number, h: number): void => {
    ctx.lineWidth = Math.max(4, Math.round(w / 16));
    ctx.strokeStyle = colour;
    roundRect(ctx, ctx.lineWidth / 2, ctx.lineWidth / 2, w - ctx.lineWidth, h - ctx.lineWidth, w / 8);
    ctx.stroke();
  };
}

/** A closed skill place: the rim over a dark veil with a lock. */
function drawClosedSkill(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = 'rgba(10,10,16,0.85)';
  roundRect(ctx, 4, 4, w - 8, h - 8, w / 8);
  ctx.fill();
  drawRim('#6b6b78')(ctx, w, h);
  ctx.fillStyle = '#9a9aa8';
  ctx.fillRect(w * 0.35, h * 0.45, w * 0.3, h * 0.25);
  ctx.lineWidth = w / 20;
  ctx.strokeStyle = '#9a9aa8';
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.45, w * 0.1, Math.PI, 0);
  ctx.stroke();
}

/** The combat mark: a red badge with two crossed blades. */
function drawCombatMark(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = '#c0392b';
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(2, w / 10);
  ctx.beginPath();
  ctx.moveTo(w * 0.28, h * 0.28);
  ctx.lineTo(w * 0.72, h * 0.72);
  ctx.moveTo(w * 0.72, h * 0.28);
  ctx.lineTo(w * 0.28, h * 0.72);
  ctx.stroke();
}

const DRAWN_ART: Record<string, (ctx: CanvasRenderingContext2D, w: number, h: number) => void> = {
  battle_lootbox: drawLootReport,
  wyvern_statusbox: drawWyvernStatusBox,
  wyvern_select: drawRim('#ffd34d'),
  wyvern_skillopen: drawRim('#c9a45c'),
  wyvern_skilllock2: drawClosedSkill,
  wyvern_skilllock3: drawClosedSkill,
  wyvern_combat: drawCombatMark,
};

/** Default size of a picture whose table gives none. */
const DEFAULT_SIZE = { width: 160, height: 160 };

/** Bump whenever the pictures change, so that placeholders written before are drawn again. */
export const GENERATOR_VERSION = 7;

/** Pictures that stand for nothing drawn (the doll's empty layer): fully transparent. */
const EMPTY_PICTURES = new Set(['equip_blank']);

function draw(asset: AssetFile, legacy: boolean): Canvas {
  if (asset.kind === 'sheet') {
    const { frameWidth: fw, frameHeight: fh } = asset;
    const cols = Math.min(asset.frames, Math.max(1, Math.floor(4096 / fw)));
    const rows = Math.ceil(asset.frames / cols);
    const canvas = createCanvas(fw * cols, fh * rows);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    const look = legacy ? 'icon' : lookOf(asset, fw, fh);
    for (let i = 0; i < asset.frames; i++) {
      const x = (i % cols) * fw;
      const y = Math.floor(i / cols) * fh;
      drawPicture(ctx, asset, look, `${asset.key} ${i}`, x, y, fw, fh, i * 7);
    }
    return canvas;
  }
  const w = asset.kind === 'image' ? (asset.width ?? DEFAULT_SIZE.width) : DEFAULT_SIZE.width;
  const h = asset.kind === 'image' ? (asset.height ?? DEFAULT_SIZE.height) : DEFAULT_SIZE.height;
  const canvas = createCanvas(w, h);
  if (EMPTY_PICTURES.has(asset.key)) return canvas;
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  const drawn = legacy ? undefined : DRAWN_ART[asset.key];
  if (drawn) drawn(ctx, w, h);
  else drawPicture(ctx, asset, legacy ? 'icon' : lookOf(asset, w, h), asset.key, 0, 0, w, h);
  return canvas;
}

/** What the first generator wrote for a file (full-colour PNG), by which its files are still known. */
export function firstPlaceholder(asset: AssetFile): Buffer {
  return draw(asset, true).toBuffer('image/png');
}

const JPEG_NAME = /\.jpe?g$/i;
const JPEG_QUALITY = 85;
/** Palette PNGs: a quarter to a third of the bytes of full colour, and the labels stay sharp. */
const PALETTE = { minQuality: 65, maxQuality: 90, speed: 10 };

/** A placeholder in the format its name says: JPEG for a .jpg, a palette PNG otherwise. */
export function placeholderPicture(asset: AssetFile): Buffer {
  const canvas = draw(asset, false);
  if (JPEG_NAME.test(asset.file)) return canvas.toBuffer('image/jpeg', JPEG_QUALITY);
  return pngQuantizeSync(canvas.toBuffer('image/png'), PALETTE);
}

/** A short silent WAV; browsers sniff the content, so it decodes whatever the file's extension. */
export function silentWav(ms = 200, rate = 8000): Buffer {
  const samples = Math.floor((rate * ms) / 1000);
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  buf.fill(128, 44);
  return buf;
}

/** Records which files the generator wrote, so that it can redraw its own and never touch real art. */
export const MANIFEST = '.placeholders.json';

interface Manifest {
  version: number;
  /** File path under the asset folder → sha-256 of what was written. */
  files: Record<string, string>;
}

const sha = (buf: Buffer) => createHash('sha256').update(buf).digest('hex');

function readManifest(dir: string): Manifest {
  try {
    const m = JSON.parse(readFileSync(join(dir, MANIFEST), 'utf8')) as Manifest;
    if (typeof m.version === 'number' && m.files && typeof m.files === 'object') return m;
  } catch {
    // none yet, or unreadable: nothing is known to be ours
  }
  return { version: 0, files: {} };
}

/** Placeholders of the first generator were written before any manifest; they are known by their bytes. */
function isFirstPlaceholder(asset: AssetFile, had: Buffer): boolean {
  if (asset.kind === 'audio') return had.equals(silentWav());
  const png = had.length > 24 && had.readUInt32BE(0) === 0x89504e47;
  if (!png) return false;
  const mine = firstPlaceholder(asset);
  return (
    mine.readUInt32BE(16) === had.readUInt32BE(16) && mine.readUInt32BE(20) === had.readUInt32BE(20) && mine.equals(had)
  );
}

/**
 * Writes a placeholder for each missing file, and redraws the ones this generator wrote when its
 * version changed. A file it did not write, or that was changed since, is real art and stays.
 */
export function writePlaceholders(files: AssetFile[], dir = ASSET_DIR): number {
  const before = readManifest(dir);
  const after: Manifest = { version: GENERATOR_VERSION, files: {} };
  let written = 0;
  const seen = new Set<string>();
  try {
    for (const asset of files) {
      if (seen.has(asset.file)) continue;
      seen.add(asset.file);
      const target = join(dir, asset.file);
      if (existsSync(target)) {
        const had = readFileSync(target);
        const listed = before.files[asset.file];
        const ours = listed ? listed === sha(had) : before.version === 0 && isFirstPlaceholder(asset, had);
        if (!ours) continue;
        if (listed && before.version === GENERATOR_VERSION) {
          after.files[asset.file] = listed;
          continue;
        }
      }
      const data = asset.kind === 'audio' ? silentWav() : placeholderPicture(asset);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
      after.files[asset.file] = sha(data);
      written += 1;
    }
    // files that left the tables stay ours while unchanged
    for (const [file, hash] of Object.entries(before.files)) {
      if (seen.has(file) || !existsSync(join(dir, file))) continue;
      if (sha(readFileSync(join(dir, file))) === hash) after.files[file] = hash;
    }
  } finally {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, MANIFEST), `${JSON.stringify(after, null, 1)}\n`);
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = allAssetFiles();
  const written = writePlaceholders(files);
  console.log(`assets: ${files.length} files in the tables, ${written} placeholders written`);
}
