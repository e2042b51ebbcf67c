import type Phaser from 'phaser';
import { switchScreen } from '../shell/screens';
import { du, mainscale } from '../shell/settings';

// The row of four tabs at the foot of the spell, equipment, gem and item inventories. A screen's
// own tab shows its active picture and does nothing.

export const INVENTORY_SCREENS = ['magicInvScene', 'equipInvScene', 'gemInvScene', 'itemInvScene'] as const;
export type InventoryScreen = (typeof INVENTORY_SCREENS)[number];

const TAB_X = [150, 420, 670, 940];
const TAB_Y = 1830;
/** Draws the four tabs for `own`; returns them, left to right. */
export function drawInventoryTabs(scene: Phaser.Scene, own: InventoryScreen): Phaser.GameObjects.Image[] {
  return INVENTORY_SCREENS.map((key, i) => {
    const mine = key === own;
    const tab = scene.add
      .image(du(TAB_X[i]), du(TAB_Y), mine ? `inv_btn${i + 1}_active` : `inv_btn${i + 1}`)
      .setScale(mainscale)
      .setInteractive();
    // on the press: the release then falls on the next screen's own tab, which acts on a press too
    if (!mine) tab.on('pointerdown', () => switchScreen(scene, key));
    return tab;
  });
}
