import Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, badAnswer, camelAuthFields, post, TransferFailure } from '../../../shell/api';
import { loadmagicicon } from '../../../shell/assets/magic';
import { queueAssets, useAssetPath } from '../../../shell/assets/queue';
import { SEQUENCE_FILES } from '../../../shell/assets/sequence';
import { global_preload } from '../../../shell/assets/shared';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { intOf } from '../../../shell/numbers';
import { isAwake } from '../../../shell/screens';
import { mainscale } from '../../../shell/settings';
import { parseSequenceEntries, parseSequenceSpells, type SequenceSpellEntry } from '../../../shell/spells';
import { hookScreenEvent } from '../../../shell/wake';
import { type ActionRecord, actionOf } from '../../../ui/actions';
import { NpcDialog } from '../../../ui/npcdialog';
import { globalPickerState, SpellPicker, type SpellPickerOptions } from '../../../ui/spellPicker';
import { StillLayer } from '../../../ui/stillLayer';
import { openTalk, talkDue } from '../../talks';
import { DetailPanel } from './panel';
import { SetChooser } from './sets';
import { buildSlots, drawSlots, type TurnSlot } from './slots';

export const SEQUENCE_NUMBER = 12;
const FADE_MS = 350;

export const SEQUENCE_PATHS = {
  budget: 'character/getbasecharstatus.php',
  set: 'sequence/getsequence.php',
  spells: 'sequence/getseqmagic.php',
  save: 'sequence/setsequence.php',
} as const;

/**
 * The codes by which the server refuses a save, and what the player is told. Any other answer is not
 * called a failure: the set reloaded after it shows what the server holds.
 */
export const SAVE_REFUSALS: Record<string, string> = {
  '0': 'บันทึกไม่สำเร็จ กรุณาเลือกเวทย์และเทิร์นอีกครั้ง',
  '2': 'ท่านไม่มีเวทย์นี้แล้ว',
  '3': 'SP ไม่พอ เวทย์ในชุดนี้ใช้ SP เกินกว่าที่ท่านมี',
  '4': 'ชุดเวทย์นี้ยังไม่เปิดใช้งาน',
};

/** The editor's copy of the spell picker: 8 cells in 2 rows of 4 under the detail panel. */
export const SEQUENCE_PICKER: Pick<SpellPickerOptions<SequenceSpellEntry>, 'pageSize' | 'cells' | 'controls'> = {
  pageSize: 8,
  cells: {
    first: { x: 110, y: 1540 },
    step: { x: 180, y: 180 },
    columns: 4,
    iconSize: 150,
    frameSize: 165,
    level: { dx: 40, dy: 30, size: 36, anchor: 'topLeft' },
    gem: { dx: 30, dy: -45, size: 45, anchor: 'leftMiddle' },
    depth: 0.91,
  },
  controls: {
    tabsY: 1880,
    up: { key: 'seq_up', x: 900, y: 1500 },
    down: { key: 'seq_down', x: 900, y: 1750 },
    pageText: { x: 900, y: 1620, color: '#888888' },
    depth: 0.9,
  },
};
const SCENE_KEY = 'sequenceScene';

export class SceneL extends Phaser.Scene {
  slots: TurnSlot[] = [];
  panel!: DetailPanel;
  sets!: SetChooser;
  picker!: SpellPicker<SequenceSpellEntry>;
  dialog!: NpcDialog;
  still!: StillLayer;
  /** A save is out: Save takes no press until its answer or failure. */
  saving = false;

  constructor() {
    super({ key: SCENE_KEY });
  }

  preload(): void {
    useAssetPath(this);
    global_preload(this);
    loadmagicicon(this);
    queueAssets(this, SEQUENCE_FILES);
  }

  create(): void {
    this.slots = [];
    this.saving = false;
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, 0, 'seq_bg2').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, SEQUENCE_NUMBER);
    getcharinfo(this, SEQUENCE_NUMBER);

    this.sets = new SetChooser(this, () => this.fetchseqdata());
    this.panel = new DetailPanel(this);
    this.slots = buildSlots(this);
    this.still.addAll([
      ...this.sets.buttons,
      ...this.sets.locks,
      this.sets.attackTab,
      this.sets.defenceTab,
      ...this.panel.objects,
      ...this.slots.flatMap((s) => [s.icon, s.frame, s.level, s.gem, s.sp, s.number]),
    ]);
    this.picker = new SpellPicker<SequenceSpellEntry>(this, {
      ...SEQUENCE_PICKER,
      pickOn: 'pointerdown',
      load: () => this.loadSpells(),
      hideCellsWhileLoading: false,
      // not baked: its cells lie above the tour's talk box, which a baked picture would sink under
      onPick: (spell) => this.selectMagic(spell),
      state: globalPickerState(G, 'seqrare', 'seqpage'),
    });
    this.picker.hide();
    this.dialog = new NpcDialog(this);

    void post<{ baseSp?: unknown }>(SEQUENCE_PATHS.budget, camelAuthFields(), {
      form: 'json',
      scene: this,
      onTransferFailure: 'toLogin',
    }).then((status) => {
      G.startsp = intOf(status?.baseSp);
      this.picker.buildCells();
      this.clearordermagic();
      this.fetchseqdata();
    });

    this.input.on('gameobjectdown', this.onsequencetap, this);
    onCharRecord(this, () => this.onsequencecharinfo());
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.events.off(Phaser.Scenes.Events.WAKE, this.wake, this);
    });
  }

  private wake(): void {
    // a save whose answer was the token failure never came back
    this.saving = false;
    getcharinfo(this, SEQUENCE_NUMBER);
    this.clearordermagic();
    this.fetchseqdata();
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** Loads the shown set and draws its ten turns. */
  fetchseqdata(): void {
    void post<unknown>(
      SEQUENCE_PATHS.set,
      { seqrole: G.setseqrole, seqslot: G.setseqslot, ...authFields() },
      { form: 'jwt', scene: this, loading: { scene: this, number: SEQUENCE_NUMBER }, onTransferFailure: 'toLogin' },
    ).then((payload) => {
      const entries = parseSequenceEntries(payload);
      if (!entries) return badAnswer(SEQUENCE_PATHS.set, 'jwt', 'payload is not a list');
      if (!this.panel.paper.scene) return;
      G.getjson_sequence = entries;
      drawSlots(this.slots, entries, G.startsp);
    });
  }

  /** The picker's list: no overlay, and a lost answer leaves the old page. */
  private loadSpells(): Promise<SequenceSpellEntry[]> {
    return post<unknown>(SEQUENCE_PATHS.spells, authFields(), { form: 'jwt', scene: this }).then((payload) => {
      const list = parseSequenceSpells(payload);
      return list ?? badAnswer(SEQUENCE_PATHS.spells, 'jwt', 'payload is not a list');
    });
  }

  /** Hides the picker and the detail panel. */
  clearordermagic(): void {
    this.picker.hide();
    this.panel.setVisible(false);
  }

  private onsequencetap(_pointer: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    const action: ActionRecord | undefined = actionOf(obj);
    if (action?.type === 'CHOOSETURN') this.chooseTurn(action.number as number);
    else if (action?.type === 'SAVEMAGIC') this.saveMagic();
  }

  /** Opens a turn's panel and the picker; the spell picked earlier stays picked. */
  chooseTurn(turn: number): void {
    // the picker has nowhere to draw until the budget answer has built its cells
    if (!this.picker.cellsBuilt) return;
    this.panel.open(turn, this.slots[turn - 1].spell);
    this.picker.showControls();
    this.picker.refresh();
    G.setseqnumber = turn;
  }

  private selectMagic(spell: SequenceSpellEntry): void {
    G.setmagicid = spell.PLAYER_SPELLID ?? '';
    G.setmagiclevel = spell.PLAYER_SPELLLEVEL ?? '';
    G.setmagicrunid = spell.SPELL_RUNID ?? '';
    this.panel.show({
      kindId: G.setmagicid,
      level: G.setmagiclevel,
      name: spell.SPELL_NAME ?? '',
      desc: spell.SPELL_DESC ?? '',
      rare: spell.SPELL_RARE ?? '',
    });
  }

  /** Writes the picked spell into the open turn of the shown set. */
  saveMagic(): void {
    // nothing to write before a pick; and one save at a time
    if (!G.setmagicrunid || G.setseqnumber === undefined || this.saving) return;
    this.saving = true;
    post<string>(
      SEQUENCE_PATHS.save,
      {
        spellid: G.setmagicid,
        spelllevel: G.setmagiclevel,
        spellrunid: G.setmagicrunid,
        seqrole: G.setseqrole,
        seqnumber: G.setseqnumber,
        seqslot: G.setseqslot,
        ...authFields(),
      },
      { form: 'code', scene: this, onTransferFailure: 'reject' },
    ).then(
      (answer) => {
        this.saving = false;
        const refusal = refusalText(answer);
        if (refusal) platform.dialogs.alert(refusal);
        G.seqpage = 1;
        this.clearordermagic();
        this.fetchseqdata();
      },
      (err: unknown) => {
        // no answer: the panel stays open with the picked spell
        this.saving = false;
        if (!(err instanceof TransferFailure)) throw err;
      },
    );
  }

  /** Every record broadcast, awake or asleep: the tour step, then the set gates. */
  onsequencecharinfo(): void {
    if (!this.panel.paper.scene) return;
    // one talk at a time, and only on the screen the player sees
    if (talkDue('tourSequence') && isAwake(SCENE_KEY) && !this.dialog.isOpen) {
      openTalk(this, this.dialog, 'tourSequence');
    }
    this.sets.applyGates(G.charinfo_json);
  }
}

function refusalText(answer: string): string | undefined {
  const code = String(answer ?? '').trim();
  return Object.hasOwn(SAVE_REFUSALS, code) ? SAVE_REFUSALS[code] : undefined;
}
