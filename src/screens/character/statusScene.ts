import Phaser from 'phaser';
import { platform } from '../../platform';
import { authFields, badAnswer, camelAuthFields, post, same, TransferFailure } from '../../shell/api';
import { STATUS_FILES } from '../../shell/assets/character';
import { queueAssets, useAssetPath } from '../../shell/assets/queue';
import { global_preload } from '../../shell/assets/shared';
import { getcharinfo } from '../../shell/charinfo';
import { onCharRecord } from '../../shell/events';
import { G } from '../../shell/globals';
import { drawheader, intOf } from '../../shell/header';
import { isAwake } from '../../shell/screens';
import { du, mainscale } from '../../shell/settings';
import { textStyle } from '../../shell/textStyle';
import { BASE_STATUS_PATH, type BaseCharStatus } from '../../shell/types';
import { hookScreenEvent } from '../../shell/wake';
import { NpcDialog } from '../../ui/npcdialog';
import { StillLayer } from '../../ui/stillLayer';
import { openTalk, talkDue } from '../talks';
import {
  ADD_POINT_REFUSALS,
  baseTexts,
  bonusText,
  HINT_FEET,
  HINT_ROWS,
  placeholderHexagon,
  RADAR,
  radarPoints,
  STAT_ROWS,
  type StatRow,
} from './statusLayout';

export const STATUS_NUMBER = 7;
export const ADD_POINT_PATH = 'character/addpoint.php';
const FADE_MS = 350;

interface StatObjects {
  row: StatRow;
  value: Phaser.GameObjects.Text;
  bonus: Phaser.GameObjects.Text;
  button: Phaser.GameObjects.Image;
  hint: Phaser.GameObjects.Image;
  area: Phaser.GameObjects.Image;
}

interface BaseObjects {
  maxhp: Phaser.GameObjects.Text;
  maxsp: Phaser.GameObjects.Text;
  atk: Phaser.GameObjects.Text;
  def: Phaser.GameObjects.Text;
  crirate: Phaser.GameObjects.Text;
  range: Phaser.GameObjects.Text;
}

/** The status screen: spends status points one at a time and shows what the stats give. */
export class SceneG extends Phaser.Scene {
  statusbg!: Phaser.GameObjects.Image;
  status_graphics!: Phaser.GameObjects.Graphics;
  remainpoint!: Phaser.GameObjects.Text;
  text_limit!: Phaser.GameObjects.Text;
  base!: BaseObjects;
  stats: StatObjects[] = [];
  dialog!: NpcDialog;
  still!: StillLayer;
  /** An add-point request is out: the buttons ignore taps until its answer or failure. */
  adding = false;
  /** The intro's last tap has posted: it does not open again before the server's flag arrives. */
  introDone = false;

  constructor() {
    super({ key: 'statusScene' });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    queueAssets(this, STATUS_FILES);
  }

  create(): void {
    this.stats = [];
    this.adding = false;
    this.events.off(Phaser.Scenes.Events.WAKE, this.onWake, this);
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    this.statusbg = this.add.image(0, 0, 'status_bg1').setOrigin(0, 0).setScale(mainscale);
    drawheader(this, STATUS_NUMBER);
    getcharinfo(this, STATUS_NUMBER);

    this.status_graphics = this.add.graphics();
    this.status_graphics.fillStyle(RADAR.colour, RADAR.alpha).fillPoints(placeholderHexagon(), true);
    const frame = this.add.image(du(RADAR.x), du(RADAR.y), 'status_framebox').setScale(mainscale);

    const hints = STAT_ROWS.map((row) => this.makeHint(row));
    this.remainpoint = this.add.text(du(540), du(1180), '0', textStyle(120)).setOrigin(0.5);
    this.text_limit = this.add.text(du(535), du(1440), '0', textStyle(70)).setOrigin(0.5);
    const baseText = (x: number, y: number) =>
      this.add.text(du(x), du(y), '??', textStyle(50, '#331111')).setOrigin(0, 0.5);
    this.base = {
      maxhp: baseText(100, 1550),
      maxsp: baseText(600, 1550),
      atk: baseText(100, 1650),
      def: baseText(600, 1650),
      crirate: this.add.text(du(540), du(1750), '??', textStyle(50, '#331111')).setOrigin(0.5),
      range: this.add.text(du(540), du(1850), '??', textStyle(60, '#331111')).setOrigin(0.5),
    };
    const values = STAT_ROWS.map((row) =>
      this.add.text(du(row.value[0]), du(row.value[1]), '??', textStyle(60)).setOrigin(0.5),
    );
    const bonuses = STAT_ROWS.map((row) =>
      this.add.text(du(row.bonus[0]), du(row.bonus[1]), '+0', textStyle(35, '#99ff99')).setOrigin(0.5),
    );
    STAT_ROWS.forEach((row, i) => {
      const button = this.add
        .image(du(row.button[0]), du(row.button[1]), row.picture)
        .setScale(mainscale)
        .setInteractive({ useHandCursor: true });
      this.stats.push({ row, value: values[i], bonus: bonuses[i], button, ...hints[i] });
    });
    for (const s of this.stats) s.button.on('pointerdown', () => this.addstatpoint(s));
    // everything but the hints and the intro, which lie above it, is painted once per change
    this.still = new StillLayer(this);
    this.still.addAll([this.statusbg, this.status_graphics, frame, this.remainpoint, this.text_limit]);
    this.still.addAll(Object.values(this.base));
    for (const s of this.stats) this.still.addAll([s.area, s.value, s.bonus, s.button]);

    this.dialog = new NpcDialog(this);
    onCharRecord(this, () => this.refreshstatus());
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** A hint area, and its picture shown while the area is pressed. */
  private makeHint(row: StatRow): { hint: Phaser.GameObjects.Image; area: Phaser.GameObjects.Image } {
    const left = row.hint.side === 'left';
    const hint = this.add
      .image(du(left ? 10 : 1070), du(HINT_FEET[row.hint.row]), row.hint.picture)
      .setOrigin(left ? 0 : 1, 1)
      .setScale(mainscale)
      .setDepth(0.9)
      .setVisible(false);
    const area = this.add
      .image(du(left ? 0 : 1080), du(HINT_ROWS[row.hint.row]), 'status_red')
      .setOrigin(left ? 0 : 1, 0)
      .setDisplaySize(du(300), du(100))
      .setAlpha(0.05)
      .setInteractive();
    area.on('pointerdown', () => hint.setVisible(true));
    area.on('pointerup', () => hint.setVisible(false));
    return { hint, area };
  }

  private onWake(): void {
    getcharinfo(this, STATUS_NUMBER);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** Every character record: the screen drawn again; the base status only while the screen is shown. */
  refreshstatus(): void {
    if (!this.remainpoint?.scene) return;
    const info = G.charinfo_json;
    if (isAwake(this.sys.settings.key)) this.getcharstatus();
    const bg = `status_bg${info?.CHAR_SIDE ?? ''}`;
    if (this.textures.exists(bg)) this.statusbg.setTexture(bg).setScale(mainscale);
    this.remainpoint.setText(String(info?.REMAINSTATUSPOINT ?? ''));
    if (!this.adding) this.showButtons();
    if (talkDue('statusIntro') && !this.introDone) {
      openTalk(this, this.dialog, 'statusIntro', { onClose: () => (this.introDone = true) });
    }
  }

  /** Asks for the base status and fills the screen from it and the record held. */
  getcharstatus(): void {
    void post<unknown>(BASE_STATUS_PATH, camelAuthFields(), {
      form: 'json',
      scene: this,
      loading: { scene: this, number: STATUS_NUMBER },
      onTransferFailure: 'toLogin',
    }).then((answer) => {
      if (!answer || typeof answer !== 'object' || Array.isArray(answer))
        return badAnswer(BASE_STATUS_PATH, 'json', 'not a base status object');
      if (this.remainpoint.scene) this.fillStatus(answer as BaseCharStatus);
    });
  }

  private fillStatus(status: BaseCharStatus): void {
    const info = G.charinfo_json;
    const texts = baseTexts(status, info);
    for (const k of Object.keys(texts) as (keyof BaseObjects)[]) this.base[k].setText(texts[k]);
    this.status_graphics.clear();
    this.status_graphics.fillStyle(RADAR.colour, RADAR.alpha).fillPoints(radarPoints(info), true);
    this.still.refresh();
    for (const s of this.stats) {
      s.value.setText(String(info?.[s.row.field] ?? ''));
      s.bonus.setText(bonusText(status, s.row.bonusField));
    }
    this.text_limit.setText(String(info?.CHAR_LIMITSTATUS ?? ''));
  }

  private showButtons(): void {
    for (const s of this.stats) s.button.setVisible(true).setInteractive();
  }

  /** One point on one stat; a character without points only hears why. */
  addstatpoint(s: StatObjects): void {
    if (this.adding) return;
    for (const o of this.stats) o.button.disableInteractive();
    s.button.setVisible(false);
    if (intOf(G.charinfo_json?.REMAINSTATUSPOINT) < 1) {
      platform.dialogs.alert(s.row.noPoint);
      this.showButtons();
      return;
    }
    this.adding = true;
    void post<string>(
      ADD_POINT_PATH,
      { ...authFields(), status: s.row.word },
      // a "401" ends the handling without an answer: the flag still has to fall, or the buttons
      // stay dead when the screen is shown again after the next sign-in
      { form: 'code', scene: this, onTransferFailure: 'reject', onSettled: () => (this.adding = false) },
    ).then(
      (answer) => {
        const refusal = Object.keys(ADD_POINT_REFUSALS).find((c) => same(answer, c));
        if (refusal) platform.dialogs.alert(ADD_POINT_REFUSALS[refusal]);
        getcharinfo(this, STATUS_NUMBER);
        if (this.remainpoint.scene) this.showButtons();
      },
      (err) => {
        // no answer: the buttons work again, so the player can simply try once more
        if (!(err instanceof TransferFailure)) throw err;
        if (this.remainpoint.scene) this.showButtons();
      },
    );
  }
}
