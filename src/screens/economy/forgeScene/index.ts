import Phaser from 'phaser';
import { authFields, post, strictReader, TransferFailure } from '../../../shell/api';
import { FORGE_FILES } from '../../../shell/assets/forge';
import { preloadScreen } from '../../../shell/assets/preload';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader } from '../../../shell/header';
import { intOf } from '../../../shell/numbers';
import { du, mainscale } from '../../../shell/settings';
import { addSound, setVolume, storedVolume } from '../../../shell/sound';
import { parseSpellStacks, type SpellStackEntry } from '../../../shell/spells';
import { hookScreenEvent } from '../../../shell/wake';
import { actionOf } from '../../../ui/actions';
import { ErrorDialog } from '../../../ui/errorDialog';
import { NpcDialog } from '../../../ui/npcdialog';
import { QUICK_ROWS, QuickMenu } from '../../../ui/quickMenu';
import {
  countPages,
  globalPickerState,
  type PickerCell,
  SpellPicker,
  type SpellPickerOptions,
} from '../../../ui/spellPicker';
import { SpellPopup, stackPopupSpell } from '../../../ui/spellPopup';
import { StillLayer } from '../../../ui/stillLayer';
import { openTalk, talkDue } from '../../talks';
import { Furnace } from './furnace';
import { type GemCellRecord, GemPopup } from './gemPopup';
import { ForgeChoices } from './options';
import { ForgeResult } from './result';
import {
  BROKEN,
  DEFAULT_OPTION,
  DEPTHS,
  DOUBLE_STEP_OPTION,
  FORGE_ERRORS,
  FORGE_NUMBER,
  FORGE_PATHS,
  FORGED,
} from './table';

export { FORGE_NUMBER, FORGE_PATHS } from './table';

const FADE_MS = 350;
const DETAIL_WAIT_MS = 700;

/** The forge's copy of the spell picker: 15 cells in three rows of five under the furnace. */
export const FORGE_PICKER: Pick<SpellPickerOptions<SpellStackEntry>, 'pageSize' | 'cells' | 'controls'> = {
  pageSize: 15,
  cells: {
    first: { x: 150, y: 1270 },
    step: { x: 175, y: 170 },
    columns: 5,
    iconSize: 150,
    frameSize: 160,
    level: { dx: 45, dy: 35, size: 36, anchor: 'topLeft' },
  },
  controls: {
    tabsY: 1850,
    up: { key: 'forge_up', x: 1010, y: 1300 },
    down: { key: 'forge_down', x: 1010, y: 1580 },
    pageText: { x: 1010, y: 1440, color: '#cccccc' },
  },
};

export class SceneE extends Phaser.Scene {
  still!: StillLayer;
  furnace!: Furnace;
  choices!: ForgeChoices;
  gems!: GemPopup;
  detail!: SpellPopup;
  quick!: QuickMenu;
  result!: ForgeResult;
  errorDialog!: ErrorDialog;
  picker!: SpellPicker<SpellStackEntry>;
  dialog!: NpcDialog;

  constructor() {
    super({ key: 'forgeScene' });
  }

  preload(): void {
    preloadScreen(this, { spells: true, files: FORGE_FILES });
  }

  create(): void {
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.onWake);
    G.failsound = addSound(this, 'forgefailsound', false);
    G.successsound = addSound(this, 'forgesuccesssound', false);
    this.setVolumes();

    this.still = new StillLayer(this);
    this.still.add(this.add.image(0, 0, 'forge_bg1').setOrigin(0, 0).setScale(mainscale));
    drawheader(this, FORGE_NUMBER);
    getcharinfo(this, FORGE_NUMBER);

    this.furnace = new Furnace(this, () => this.forgemagic());
    const gemBack = this.add.image(du(540), du(860), 'forge_inv_gem').setScale(mainscale);
    this.choices = new ForgeChoices(this);
    this.gems = new GemPopup(this, {
      depth: DEPTHS.gemPopup,
      onOpen: () => this.getgems(),
      onClear: () => this.choices.forge_setchance(),
    });
    this.detail = new SpellPopup(this, {
      frame: { key: 'forge_popupinfo', y: 630, scale: 1.1 },
      iconY: 480,
      nameY: 650,
      rareY: 730,
      descY: 880,
      wrap: 38,
      closeOn: 'pointerdown',
      depth: DEPTHS.detail,
    });
    this.quick = new QuickMenu(this, {
      rows: [
        { ...QUICK_ROWS.sequence, y: 365 },
        { ...QUICK_ROWS.shop, y: 455 },
        { ...QUICK_ROWS.exchange, y: 540 },
      ],
      depths: { tab: DEPTHS.quickTab, shortcuts: DEPTHS.shortcuts },
    });
    this.result = new ForgeResult(this, DEPTHS.result, () => this.furnace.empty());
    this.errorDialog = new ErrorDialog(this, { textY: 850, depth: DEPTHS.error, closeOn: 'pointerdown' });
    this.picker = new SpellPicker<SpellStackEntry>(this, {
      ...FORGE_PICKER,
      pickOn: 'pointerup',
      load: () => this.getforgemagic(),
      hideCellsWhileLoading: true,
      onPick: (record, cell) => this.pickforgespell(record, cell),
      onPageChange: () => this.furnace.reset(),
      still: this.still,
      state: globalPickerState(G, 'forgerare', 'forgepage'),
    });
    this.picker.buildCells();
    G.forgefiredetail = this.picker.cells.map(() => false);
    const f = this.furnace;
    this.still.addAll([
      ...f.backgrounds,
      ...f.slots.flatMap((s) => [s.icon, s.frame, s.level]),
      f.button,
      gemBack,
      this.gems.slot,
      ...this.choices.objects(),
    ]);
    this.dialog = new NpcDialog(this);

    this.input.on('gameobjectdown', this.pressforgeobject, this);
    onCharRecord(this, () => this.onforgecharinfo());
    this.picker.refresh();
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** The stored switch; a switch never set plays. */
  private setVolumes(): void {
    const volume = storedVolume('mainsfx');
    for (const s of [G.failsound, G.successsound]) setVolume(s as Phaser.Sound.BaseSound | null, volume);
  }

  private onWake(): void {
    this.setVolumes();
    this.furnace.empty();
    this.furnace.reset();
    // the header's home lies above both overlays, so the player may have left with one open
    this.result.hide();
    this.result.reset();
    this.gems.hide();
    this.gems.emptySlot();
    G.forgeoptionvalue = DEFAULT_OPTION;
    this.choices.forge_setchance();
    getcharinfo(this, FORGE_NUMBER);
    // tab 1 page 1 afresh; the guarantee stays as it was
    this.picker.selectTab(1);
    this.cameras.main.fadeIn(FADE_MS);
  }

  /** `getforgemagic`: the whole list, which the picker counts, pages and draws. */
  private getforgemagic(): Promise<SpellStackEntry[]> {
    for (let i = 0; i < G.forgefiredetail.length; i++) G.forgefiredetail[i] = false;
    return post(FORGE_PATHS.list, authFields(), {
      form: 'jwt',
      scene: this,
      loading: { scene: this, number: FORGE_NUMBER },
      onTransferFailure: 'toLogin',
      read: strictReader(parseSpellStacks, 'payload is not a list'),
    }).then((list) => {
      const { counts, pages } = countPages(list, FORGE_PICKER.pageSize);
      G.forgenum = counts;
      G.forgetotalpage = pages;
      return list;
    });
  }

  /** `pressforgeobject`: a lit gem goes into the slot; a held spell cell opens its detail. */
  private pressforgeobject(_p: Phaser.Input.Pointer, obj: Phaser.GameObjects.GameObject): void {
    const record = actionOf(obj);
    if (record?.type === 'SETGEM') {
      this.gems.choose(record as GemCellRecord);
      this.choices.forge_setchance();
      return;
    }
    const cell = this.picker.cells.find((c) => c.icon === obj);
    if (!cell?.record) return;
    G.forgefiredetail[cell.index] = true;
    this.time.delayedCall(DETAIL_WAIT_MS, () => this.showforgedetail(cell));
  }

  /** `showforgedetail`: opens only while the press that asked is still held. */
  private showforgedetail(cell: PickerCell<SpellStackEntry>): void {
    if (!G.forgefiredetail[cell.index] || !cell.record) return;
    this.detail.show(stackPopupSpell(cell.record));
  }

  /** `pickforgespell`: only a release that ends a press on the same cell picks. */
  private pickforgespell(record: SpellStackEntry, cell: PickerCell<SpellStackEntry>): void {
    // a release after a press elsewhere (a gem cell or the result's cover that vanished under the
    // finger) is not a pick
    if (!G.forgefiredetail[cell.index]) return;
    G.forgefiredetail[cell.index] = false;
    this.furnace.pick(record, this.picker.cells);
  }

  /** `getgem`: a token failure is the token failure; anything else leaves the cells greyed. */
  private getgems(): void {
    void post(FORGE_PATHS.gems, authFields(), { form: 'json', scene: this }).then((list) => this.gems.showOwned(list));
  }

  /** `forgemagic`: the button is disarmed while its request is out. */
  forgemagic(): void {
    if (!this.furnace.isArmed) return;
    const furnace = this.furnace;
    // the answer is about this pair and option, whatever is picked or stepped while it is out
    const sent = { spellid: G.spellid, spelllevel: G.spelllevel, option: G.forgetype };
    furnace.setPending(true);
    post(
      FORGE_PATHS.forge,
      {
        getspellid: sent.spellid,
        getspelllevel: sent.spelllevel,
        ...authFields(),
        gemtype: G.forgegemtype,
        gemlevel: G.forgegemlevel,
        getoption: sent.option,
        getguarantee: G.getguarantee,
      },
      {
        form: 'code',
        scene: this,
        onTransferFailure: 'reject',
        onSettled: () => furnace.setPending(false),
        onAnswerLost: () => this.forgeUnknown(),
      },
    ).then(
      (answer) => this.forged(answer, sent),
      (err: unknown) => {
        // no answer: pick, option, guarantee and gem stay, and the button is armed again
        if (!(err instanceof TransferFailure)) throw err;
      },
    );
  }

  /**
   * A forge whose answer was lost may have taken the pair, the costs and the gem: the list and the
   * record are asked for again; the pick and the choices stay for another try.
   */
  private forgeUnknown(): void {
    this.furnace.clearMarks();
    this.picker.refresh();
    getcharinfo(this, FORGE_NUMBER);
  }

  private forged(answer: string, sent: { spellid: string; spelllevel: string; option: number }): void {
    if (Object.hasOwn(FORGE_ERRORS, answer)) this.errorDialog.show(FORGE_ERRORS[answer]);
    this.furnace.clearMarks();
    if (answer === FORGED) {
      G.forgesuccess = true;
      const step = sent.option === DOUBLE_STEP_OPTION ? 2 : 1;
      const level = intOf(sent.spelllevel) + step;
      this.furnace.setArmed(false);
      this.result.resultsuccess(sent.spellid, level);
      G.successsound?.play();
    } else if (answer === BROKEN) {
      G.forgesuccess = false;
      this.furnace.setArmed(false);
      this.result.resultfail();
      G.failsound?.play();
    }
    this.picker.refresh();
    this.gems.emptySlot();
    this.choices.selectguarantee(0);
    this.choices.forge_setchance();
    getcharinfo(this, FORGE_NUMBER);
  }

  /** `onforgecharinfo`, on every broadcast, awake or asleep. */
  onforgecharinfo(): void {
    if (!this.choices?.chance.scene) return;
    const info = G.charinfo_json;
    this.choices.showCounts(info?.CHAR_GUARANTEE1, info?.CHAR_GUARANTEE2);
    // one talk at a time: a talk still open keeps its line
    if (talkDue('tourForge') && !this.dialog.isOpen) openTalk(this, this.dialog, 'tourForge');
  }
}
