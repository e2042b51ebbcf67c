import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import { cuttext } from '../shell/text';
import { textStyle } from '../shell/textStyle';

/** One spoken line. A name or portrait left undefined keeps the one of the line before. */
export interface DialogueLine {
  name?: string;
  /** The portrait beside the box; null shows none. */
  portrait?: string | null;
  text: string;
}

export type PortraitPlacement =
  | { kind: 'beside' }
  | { kind: 'none' }
  /** The owner's own picture, shown unchanged for every line; `inert` makes it let taps through. */
  | { kind: 'fixed'; picture: Phaser.GameObjects.Image; inert?: boolean };

export interface DialogueSettings {
  /** The box's own dim cover at this opacity, or a cover the owner supplies (which may take taps). */
  cover: { opacity: number } | { owner: Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Visible };
  /** `quest_blankbox`, or `quest_blank` (the same file under the key some screens queue). */
  box: string;
  portrait: PortraitPlacement;
  /** Design units; (20, 1275) unless the owner says otherwise. */
  namePlace?: { x: number; y: number };
  wrapFirst: number;
  wrapLater: number;
  prompt: boolean;
  /** Runs once, after the tap that follows the last line. */
  onComplete?: () => void;
}

export const PROMPT_TEXT = '(แตะเพื่อไปต่อ)';
export const DIALOG_DEPTH = 0.9;
export const DIALOG_TEXT_DEPTH = 1;
const NAME_PLACE = { x: 20, y: 1275 };

interface BoxObjects {
  cover: Phaser.GameObjects.Image;
  portrait: Phaser.GameObjects.Image;
  box: Phaser.GameObjects.Image;
  name: Phaser.GameObjects.Text;
  text: Phaser.GameObjects.Text;
  prompt: Phaser.GameObjects.Text;
}

/**
 * The talk overlay of one screen. Built on its first opening and reused: opening it again replaces
 * its lines and starts at the first, so a screen never shows two boxes.
 */
export class NpcDialog {
  private objects: BoxObjects | null = null;
  private blink: Phaser.Tweens.Tween | null = null;
  private lines: DialogueLine[] = [];
  private settings: DialogueSettings | null = null;
  private shownCover: (Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Visible) | null = null;
  index = 0;
  isOpen = false;

  constructor(private readonly scene: Phaser.Scene) {}

  /** The box's objects once built (for the owner's layering and for tests). */
  get parts(): Readonly<BoxObjects> | null {
    return this.objects;
  }

  /** Shows line 0 of `lines`. An empty talk opens nothing and returns false. */
  open(lines: DialogueLine[], settings: DialogueSettings): boolean {
    if (lines.length === 0) return false;
    const o = this.build();
    this.hideFixedPortrait();
    this.lines = lines;
    this.settings = settings;
    this.index = 0;
    this.isOpen = true;

    this.shownCover?.setVisible(false);
    if ('owner' in settings.cover) {
      o.cover.setVisible(false);
      this.shownCover = settings.cover.owner;
    } else {
      o.cover.setAlpha(settings.cover.opacity);
      this.shownCover = o.cover;
    }
    this.shownCover.setVisible(true);

    o.box.setTexture(settings.box).setVisible(true);
    const place = settings.namePlace ?? NAME_PLACE;
    o.name.setPosition(du(place.x), du(place.y)).setText('').setVisible(true);
    o.text.setVisible(true);
    o.portrait.setVisible(false);
    const p = settings.portrait;
    if (p.kind === 'fixed') {
      p.picture.setVisible(true);
      if (p.inert) p.picture.disableInteractive();
      else p.picture.setInteractive();
    }
    this.showLine(0, settings.wrapFirst);

    this.blink?.stop();
    this.blink = null;
    o.prompt.setAlpha(1).setVisible(settings.prompt);
    if (settings.prompt) {
      this.blink = this.scene.tweens.add({
        targets: o.prompt,
        alpha: 0,
        duration: 1000,
        ease: 'Sine.easeInOut',
        yoyo: true,
        repeat: -1,
      });
    }
    return true;
  }

  private build(): BoxObjects {
    if (this.objects) return this.objects;
    const s = this.scene;
    const cover = s.add
      .image(0, 0, 'blackbox')
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(2200))
      .setDepth(DIALOG_DEPTH);
    // the portrait stands above the box's edge and swallows taps there
    const portrait = s.add
      .image(du(1100), du(1720), 'npc_kolis')
      .setOrigin(1, 1)
      .setScale(0.9 * mainscale)
      .setDepth(DIALOG_DEPTH)
      .setInteractive();
    const box = s.add
      .image(0, du(1250), 'quest_blankbox')
      .setOrigin(0, 0)
      .setScale(mainscale)
      .setDepth(DIALOG_DEPTH)
      .setInteractive();
    box.on('pointerdown', () => this.advance(true));
    const name = s.add.text(du(20), du(1275), '', textStyle(60)).setOrigin(0, 0).setDepth(DIALOG_TEXT_DEPTH);
    const text = s.add.text(du(20), du(1380), '', textStyle(48)).setOrigin(0, 0).setDepth(DIALOG_TEXT_DEPTH);
    const prompt = s.add
      .text(du(540), du(1800), PROMPT_TEXT, textStyle(50, '#ffffff', { align: 'center' }))
      .setOrigin(0.5)
      .setDepth(DIALOG_TEXT_DEPTH);
    this.objects = { cover, portrait, box, name, text, prompt };
    for (const obj of Object.values(this.objects)) obj.setVisible(false);
    return this.objects;
  }

  private showLine(i: number, wrap: number): void {
    const o = this.objects!;
    const line = this.lines[i];
    if (line.name !== undefined) o.name.setText(line.name);
    if (this.settings?.portrait.kind === 'beside' && line.portrait !== undefined) {
      if (line.portrait) o.portrait.setTexture(line.portrait).setVisible(true);
      else o.portrait.setVisible(false);
    }
    o.text.setText(cuttext(line.text, wrap));
  }

  /** A press on the box: the next line, or the close after the last. */
  advance(pressed = false): void {
    if (!this.isOpen || !this.settings) return;
    this.index += 1;
    if (this.index < this.lines.length) this.showLine(this.index, this.settings.wrapLater);
    else this.close(pressed);
  }

  /**
   * The press that closed the talk is still down: the empty box stays on top until its release, which
   * would otherwise reach the button beneath (buttons act on the release).
   */
  private keepBoxForRelease(): void {
    const box = this.objects!.box;
    const input = this.scene.input;
    const events = this.scene.events;
    const drop = () => {
      input.off('pointerup', drop);
      events.off('sleep', drop);
      if (!this.isOpen) box.setVisible(false);
    };
    input.on('pointerup', drop);
    events.on('sleep', drop);
  }

  private hideFixedPortrait(): void {
    const p = this.settings?.portrait;
    if (p?.kind === 'fixed') p.picture.setVisible(false);
  }

  private close(pressed: boolean): void {
    const o = this.objects!;
    o.text.setVisible(false);
    o.name.setVisible(false);
    o.portrait.setVisible(false);
    this.hideFixedPortrait();
    if (pressed) this.keepBoxForRelease();
    else o.box.setVisible(false);
    this.shownCover?.setVisible(false);
    this.shownCover = null;
    this.blink?.stop();
    this.blink = null;
    o.prompt.setVisible(false);
    this.isOpen = false;
    const done = this.settings?.onComplete;
    this.settings = null;
    done?.();
  }
}
