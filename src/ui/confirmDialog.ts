import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';

type Img = Phaser.GameObjects.Image;
type Txt = Phaser.GameObjects.Text;
type Part = Img | Txt;

/** One line of the box, centred on its point unless told. */
export interface ConfirmLine {
  /** Design units; x is the panel's middle unless given. */
  x?: number;
  y: number;
  size: number;
  color?: string;
  text?: string;
  /** 0 puts the line's top-left corner on its point. */
  origin?: number;
  scale?: number;
}

export interface ConfirmDialogOptions<E extends Record<string, Part> = Record<string, never>> {
  /** Design units of the panel's middle. */
  frameY: number;
  lines: ConfirmLine[];
  /** What the screen draws between the lines and the buttons (a picture, a count). */
  extra?: (scene: Phaser.Scene) => E;
  ok: readonly [x: number, y: number];
  /** None: the box has OK alone. */
  cancel?: readonly [x: number, y: number];
  /**
   * The dim cover over the screen: 'through' lets taps through to what lies beneath, 'blocks' takes
   * them, 'closes' takes them and closes the box. None: the box stands on a panel of the screen's own.
   */
  cover?: 'through' | 'blocks' | 'closes';
  depth?: number;
  /** The event the buttons and a closing cover answer; none leaves the buttons and their taps to the screen. */
  tapOn?: 'pointerdown' | 'pointerup';
  /** Runs on OK; the box stays open unless it closes itself. */
  onOk?: () => void;
  /** Runs after a cancel has closed the box. */
  onCancel?: () => void;
}

/**
 * A screen's yes-or-no box on the `dialog_confirm` panel, or its notice with OK alone: built hidden,
 * in drawing order cover, panel, lines, the screen's extra objects, OK, cancel.
 */
export class ConfirmDialog<E extends Record<string, Part> = Record<string, never>> {
  readonly cover?: Img;
  readonly frame: Img;
  readonly lines: Txt[];
  readonly extra: E;
  readonly ok: Img;
  readonly cancel?: Img;
  /** Every object of the box, in drawing order. */
  readonly parts: Part[];

  constructor(scene: Phaser.Scene, opts: ConfirmDialogOptions<E>) {
    if (opts.cover) {
      this.cover = scene.add.image(du(540), du(960), 'blackbox').setDisplaySize(du(1080), du(1920));
      if (opts.cover !== 'through') this.cover.setInteractive();
    }
    this.frame = scene.add.image(du(540), du(opts.frameY), 'dialog_confirm').setScale(1.2 * mainscale);
    this.lines = opts.lines.map((l) =>
      scene.add
        .text(du(l.x ?? 540), du(l.y), l.text ?? '', textStyle(l.size, l.color, { align: 'center' }))
        .setOrigin(l.origin ?? 0.5)
        .setScale(l.scale ?? 1),
    );
    this.extra = opts.extra?.(scene) ?? ({} as E);
    const tapOn = opts.tapOn;
    const button = ([x, y]: readonly [number, number], key: string) => {
      const b = scene.add.image(du(x), du(y), key).setScale(mainscale);
      return tapOn ? b.setInteractive() : b;
    };
    this.ok = button(opts.ok, 'dialog_ok');
    if (opts.cancel) this.cancel = button(opts.cancel, 'dialog_cancel');
    this.parts = [
      ...(this.cover ? [this.cover] : []),
      this.frame,
      ...this.lines,
      ...Object.values(this.extra),
      this.ok,
      ...(this.cancel ? [this.cancel] : []),
    ];
    for (const p of this.parts) p.setVisible(false);
    if (opts.depth !== undefined) for (const p of this.parts) p.setDepth(opts.depth);
    if (!tapOn) return;
    if (opts.onOk) this.ok.on(tapOn, opts.onOk);
    this.cancel?.on(tapOn, () => {
      this.close();
      opts.onCancel?.();
    });
    if (opts.cover === 'closes') this.cover?.on(tapOn, () => this.close());
  }

  /** The first line: the question. */
  get text(): Txt {
    return this.lines[0];
  }

  get isOpen(): boolean {
    return this.frame.visible;
  }

  /** Shows the box, with new texts for its first lines when given. */
  open(...texts: string[]): void {
    texts.forEach((text, i) => {
      this.lines[i]?.setText(text);
    });
    for (const p of this.parts) p.setVisible(true);
  }

  close(): void {
    for (const p of this.parts) p.setVisible(false);
  }
}
