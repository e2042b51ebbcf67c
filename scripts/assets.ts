// Writes a labelled placeholder for every asset file that the code's tables name and that is
// missing under public/assets/. Real art placed there is never overwritten.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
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

/** Default size of a picture whose table gives none. */
const DEFAULT_SIZE = { width: 160, height: 160 };

export function placeholderPng(asset: AssetFile): Buffer {
  if (asset.kind === 'sheet') {
    const cols = Math.min(asset.frames, Math.max(1, Math.floor(4096 / asset.frameWidth)));
    const rows = Math.ceil(asset.frames / cols);
    const canvas = createCanvas(asset.frameWidth * cols, asset.frameHeight * rows);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    for (let i = 0; i < asset.frames; i++) {
      const x = (i % cols) * asset.frameWidth;
      const y = Math.floor(i / cols) * asset.frameHeight;
      box(ctx, asset.key, x, y, asset.frameWidth, asset.frameHeight, i * 7);
      label(
        ctx,
        `${asset.key} ${i}`,
        x + asset.frameWidth / 2,
        y + asset.frameHeight / 2,
        asset.frameWidth,
        asset.frameHeight,
      );
    }
    return canvas.toBuffer('image/png');
  }
  const w = asset.kind === 'image' ? (asset.width ?? DEFAULT_SIZE.width) : DEFAULT_SIZE.width;
  const h = asset.kind === 'image' ? (asset.height ?? DEFAULT_SIZE.height) : DEFAULT_SIZE.height;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  box(ctx, asset.key, 0, 0, w, h);
  label(ctx, asset.key, w / 2, h / 2, w, h);
  return canvas.toBuffer('image/png');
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

export function writePlaceholders(files: AssetFile[], dir = ASSET_DIR): number {
  let written = 0;
  const seen = new Set<string>();
  for (const asset of files) {
    if (seen.has(asset.file)) continue;
    seen.add(asset.file);
    const target = join(dir, asset.file);
    if (existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, asset.kind === 'audio' ? silentWav() : placeholderPng(asset));
    written += 1;
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = allAssetFiles();
  const written = writePlaceholders(files);
  console.log(`assets: ${files.length} files in the tables, ${written} placeholders written`);
}
