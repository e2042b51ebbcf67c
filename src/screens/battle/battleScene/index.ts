import Phaser from 'phaser';
import { BATTLE_FILES, EFFECT_SOUND_FILES } from '../../../shell/assets/battle';
import { loadingPack } from '../../../shell/assets/login';
import { preloadScreen } from '../../../shell/assets/preload';
import { showScaled } from '../../../shell/assets/scaled';
import { playable } from '../../../shell/battle';
import type { BattleRecord } from '../../../shell/battlerecord';
import { getcharinfo } from '../../../shell/charinfo';
import { onCharRecord } from '../../../shell/events';
import { G } from '../../../shell/globals';
import { drawheader, headerSlot } from '../../../shell/header';
import { addSound, setVolume } from '../../../shell/sound';
import { hookScreenEvent } from '../../../shell/wake';
import { drawLoadingScreen } from '../../../ui/loadingscreen';
import { NpcDialog } from '../../../ui/npcdialog';
import { StillLayer } from '../../../ui/stillLayer';
import { clearLeftovers, defineEffectAnimations } from './effects';
import { armUltimateTalk, onbattlecharinfo, sendbattleshout } from './extras';
import { wireFullLog } from './fulllog';
import {
  type Bars,
  type BattleControls,
  type BattleField,
  makeBars,
  makeControls,
  makeField,
  showAuto,
} from './layout';
import { resetLoot, updateclock, wireLootReport } from './loot';
import { queueRecordPictures, withRecordPictures } from './pictures';
import { BATTLE_NUMBER, startbattle } from './playback';
import { endAutomode, wireRepeat } from './repeat';
import { makeRowSlots } from './rowPicture';
import type { BattleScreen } from './session';

const FADE_IN_MS = 350;

const record = (): BattleRecord | undefined => (playable(G.battle_json) ? G.battle_json.data : undefined);

/** The battle screen: plays back every battle the server decided. */
export class SceneK extends Phaser.Scene implements BattleScreen {
  field!: BattleField;
  bars!: Bars;
  controls!: BattleControls;
  rows: Phaser.GameObjects.Container[] = [];
  effectSounds = new Map<string, Phaser.Sound.BaseSound | null>();
  music: Phaser.Sound.BaseSound | null = null;
  homeButton?: Phaser.GameObjects.Image;
  backButton?: Phaser.GameObjects.Image;
  /** The header's objects, as it made them. */
  private header: Phaser.GameObjects.GameObject[] = [];
  /** The ultimate quest's talk. */
  talk!: NpcDialog;

  constructor() {
    super({ key: 'battleScene', pack: loadingPack() });
  }

  preload(): void {
    drawLoadingScreen(this);
    const r = record();
    preloadScreen(this, {
      spells: true,
      files: [...BATTLE_FILES, ...EFFECT_SOUND_FILES],
      more: (s) => {
        if (r) queueRecordPictures(s, r);
      },
    });
  }

  create(): void {
    G.sb_active = 1;
    resetLoot();
    defineEffectAnimations(this);
    hookScreenEvent(this, Phaser.Scenes.Events.WAKE, this.wake);
    hookScreenEvent(this, Phaser.Scenes.Events.SLEEP, this.leave);
    this.makeSounds();
    this.field = makeField(this);
    const before = this.children.list.length;
    drawheader(this, BATTLE_NUMBER);
    this.header = this.children.list.slice(before);
    const slot = headerSlot(this, BATTLE_NUMBER);
    this.homeButton = slot?.main_setting;
    this.backButton = slot?.backbtn;
    getcharinfo(this, BATTLE_NUMBER);
    const { bars, strip } = makeBars(this);
    this.bars = bars;
    this.controls = makeControls(this, bars, strip);
    this.bakeStills();
    makeRowSlots(this);
    G.battle_sbtext = this.controls.sbtext;
    G.getautobtn = this.controls.autobtn;
    this.wirePanels();
    this.talk = new NpcDialog(this);
    this.play(() => {
      onCharRecord(this, () => onbattlecharinfo(this));
      armUltimateTalk(this, this.talk);
    });
    wireRepeat(this);
    this.cameras.main.fadeIn(FADE_IN_MS);
  }

  private wirePanels(): void {
    const c = this.controls;
    wireLootReport(c.loot, c.lootbtn);
    wireFullLog(c, c.fulllogbtn);
    c.strip.on('pointerdown', () => sendbattleshout());
  }

  override update(): void {
    updateclock(this.controls.loot);
  }

  /** Put to sleep by whichever road the player left. */
  leave(): void {
    endAutomode(this);
    // the home and back buttons stop it themselves; a refused token or a switch from elsewhere does not,
    // and a hit's sound would play on over the next screen
    this.music?.stop();
    for (const s of this.effectSounds.values()) s?.stop();
    this.cameras.main.setScroll(0, 0);
  }

  /**
   * The pictures that do not move, in one layer under the bar fills. What lies over a fill (the
   * player's two texts, the portrait, the repeat button) is drawn on its own, above them; so are the
   * monster's two texts, which change at every turn, since a repaint of the layer costs far more.
   */
  private bakeStills(): void {
    const { field, bars, controls: c } = this;
    // the home button stands over everything (and draws itself, at its size); the rest of the header
    // changes only with a record
    const home = this.homeButton;
    if (home) showScaled(home, home.texture.key, home.displayWidth, home.displayHeight);
    // the canvas's black as the lowest picture: the layer then paints every pixel, so that a frame
    // neither clears the canvas nor copies back more of the layer than what was and is drawn over it
    const black = this.add.rectangle(0, 0, this.scale.width, this.scale.height, 0x000000).setOrigin(0, 0);
    this.children.sendToBack(black);
    new StillLayer(this, { backdrop: true }).addAll([
      black,
      field.background,
      field.monster,
      ...Object.values(field.avatar),
      ...this.header.filter((o) => o !== home),
      bars.frame,
      bars.monFrame,
      bars.monLevel,
      bars.monName,
      c.exp2remain,
      c.exp2remainText,
      c.lootbtn,
      // the chat's lines change only with a message, and a repaint of the layer is then all one frame costs
      c.strip,
      ...c.sbtext,
      c.fulllogbtn,
    ]);
    // the full log changes only when it pages
    new StillLayer(this).addAll([c.fulllogPanel, ...c.fulllogLines]);
  }

  private makeSounds(): void {
    this.music = addSound(this, 'bgmusic_battle', true);
    G.bgmusic2 = this.music;
    for (const f of EFFECT_SOUND_FILES) this.effectSounds.set(f.key, addSound(this, f.key, false));
    G.bgmusic?.pause();
    this.music?.play({ volume: G.mainbgmvolume });
    this.setVolumes();
  }

  private setVolumes(): void {
    setVolume(this.music, G.mainbgmvolume);
    for (const s of this.effectSounds.values()) setVolume(s, G.mainsfxvolume);
  }

  /** Starts the playback of `battle_json` once its pictures are there, then runs `after`. */
  private play(after: () => void): void {
    const r = record();
    const go = () => {
      startbattle(this, G.battle_sessionid);
      after();
    };
    if (r) withRecordPictures(this, r, go);
    else go();
  }

  wake(): void {
    clearLeftovers();
    resetLoot(this.controls.loot);
    G.battle_sessionid += 1;
    // nothing of the earlier playback acts while the new one's pictures load
    G.timehandler?.cancel();
    getcharinfo(this, BATTLE_NUMBER);
    if (G.bgmusic?.isPlaying) G.bgmusic.pause();
    this.setVolumes();
    G.sb_active = 1;
    G.automode = 0;
    showAuto(this.controls.autobtn, 'rebattle_btn');
    this.controls.countdown.setAlpha(0);
    this.play(() => {
      this.homeButton?.setAlpha(1).setInteractive();
      this.backButton?.setAlpha(0.3).disableInteractive();
    });
    this.cameras.main.fadeIn(FADE_IN_MS);
  }
}
