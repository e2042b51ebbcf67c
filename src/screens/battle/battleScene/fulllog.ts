/*
 * Pages the battle log over one fixed set of text objects: the current page is kept in
 * G.fulllogpage, and turning a page moves its lines into place and hides the rest. A tap on the
 * panel itself closes the log.
 */
import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du } from '../../../shell/settings';
import type { BattleControls } from './layout';
import { fullLogPages, lineY } from './panels';

// The full battle log: every line the playback wrote, a page of whole lines at a time, so that the
// last line written can always be reached.

type LogParts = Pick<BattleControls, 'fulllogPanel' | 'fulllogLines' | 'logarrowUp' | 'logarrowDown'>;

function placeLines(c: LogParts, page: number): void {
  G.fulllogpage = page;
  c.fulllogLines.forEach((line, i) => {
    const y = lineY(i, page);
    if (y === null) line.setVisible(false);
    else line.setY(du(y)).setVisible(true);
  });
}

export function openfulllog(c: LogParts): void {
  placeLines(c, 1);
  c.fulllogPanel.setVisible(true);
  c.logarrowUp.setVisible(true);
  c.logarrowDown.setVisible(true);
}

export function fulllogup(c: LogParts): void {
  if (G.fulllogpage > 1) placeLines(c, G.fulllogpage - 1);
}

export function fulllogdown(c: LogParts): void {
  // The last page is worked out at each tap, from G.fulllogseq as it then stands.
  if (G.fulllogpage < fullLogPages(G.fulllogseq)) placeLines(c, G.fulllogpage + 1);
}

export function closefulllog(c: LogParts): void {
  G.fulllogpage = 1;
  c.fulllogPanel.setVisible(false);
  c.logarrowUp.setVisible(false);
  c.logarrowDown.setVisible(false);
  // The lines are objects of their own, so hiding the panel alone would leave them showing.
  for (const line of c.fulllogLines) line.setVisible(false);
}

export function wireFullLog(c: LogParts, button: Phaser.GameObjects.Image): void {
  button.on('pointerdown', () => openfulllog(c));
  c.logarrowUp.on('pointerdown', () => fulllogup(c));
  c.logarrowDown.on('pointerdown', () => fulllogdown(c));
  c.fulllogPanel.on('pointerdown', () => closefulllog(c));
}
