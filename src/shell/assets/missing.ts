import type Phaser from 'phaser';
import { FONT_FAMILY } from '../settings';

// The server can name pictures that no queue holds (spells without an icon, a seventh gem kind, an
// item code we do not know). Such a key is drawn as a labelled card instead of a broken texture.

export const MISSING_PREFIX = 'missing:';
const DEFAULT_SIZE = { width: 128, height: 128 };

function wrapLabel(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const parts = text.split(/(?<=[_\-:])/);
  const lines: string[] = [];
  let line = '';
  for (const part of parts) {
    if (line && ctx.measureText(line + part).width > width) {
      lines.push(line);
      line = part;
    } else line += part;
  }
  if (line) lines.push(line);
  return lines;
}

function drawCard(texture: Phaser.Textures.CanvasTexture, label: string, width: number, height: number): void {
  const ctx = texture.getContext();
  ctx.fillStyle = '#3a3f4b';
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#e0c060';
  ctx.lineWidth = Math.max(2, Math.round(Math.min(width, height) / 32));
  ctx.setLineDash([6, 4]);
  ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, width - ctx.lineWidth, height - ctx.lineWidth);
  ctx.setLineDash([]);
  const size = Math.max(9, Math.min(22, Math.floor(height / 5)));
  ctx.font = `bold ${size}px "${FONT_FAMILY}", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffffff';
  const lines = wrapLabel(ctx, label, width - 8).slice(0, Math.max(1, Math.floor(height / (size * 1.2))));
  const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2;
  lines.forEach((l, i) => {
    ctx.fillText(l, width / 2, top + i * size * 1.15, width - 6);
  });
  texture.refresh();
}

/**
 * The key to draw for `key`: the key itself when a picture is stored under it, otherwise a labelled
 * placeholder of the given size, made once per page load and shared by every screen.
 */
export function drawableKey(scene: Phaser.Scene, key: string, size: { width?: number; height?: number } = {}): string {
  if (key && scene.textures.exists(key)) return key;
  const name = `${MISSING_PREFIX}${key}`;
  if (scene.textures.exists(name)) return name;
  const width = size.width ?? DEFAULT_SIZE.width;
  const height = size.height ?? DEFAULT_SIZE.height;
  const texture = scene.textures.createCanvas(name, width, height);
  if (!texture) return '__MISSING';
  drawCard(texture, key || '?', width, height);
  return name;
}
