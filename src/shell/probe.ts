import Phaser from 'phaser';
import { G } from './globals';
import { awakeScreens } from './screens';

// Built only into the chaos run's page (the build flag `__QM_PROBE__`): what the run checks and a
// player cannot see. Which screens are awake, frame by frame, what of the battle screen still runs
// once it sleeps, and the texts drawn that hold the run's player-text marker.

const BATTLE = 'battleScene';
/** A switch may leave a frame between one screen's sleep and the next one's start; three in a row is a fault. */
const FRAMES_OFF = 3;
/**
 * Plain timers armed while the battle is shown that run on across screens on purpose: the chat's
 * beats, the battle's late talk, the hub's story switch, and any of another screen's own methods
 * (an arena's wait counts down while a battle plays). The chaos build keeps the names.
 */
const CROSS_SCREEN_TIMERS = /\bat (readStrip|readPanel|armUltimateTalk|startTutorialLater|Scene(?!K\.)\w+\.)/;

export interface ScreenMoment {
  frame: number;
  awake: string[];
}

export interface BattleLeftover {
  frame: number;
  what: string;
}

export interface DrawnText {
  screen: string;
  text: string;
}

export interface Probe {
  awake(): string[];
  /** Each text drawn that holds the marker the run put in `__qmMark`, once per screen. */
  drawn: DrawnText[];
  /** Stretches of frames with other than one awake screen, each recorded once as it starts. */
  moments: ScreenMoment[];
  /** What ran or kept running on the battle screen while it slept. */
  battle: BattleLeftover[];
}

type Sounding = { isPlaying?: boolean; key?: string } | null | undefined;

interface BattleSounds extends Phaser.Scene {
  music?: Sounding;
  effectSounds?: Map<string, Sounding>;
}

function battleAsleep(): boolean {
  const scene = G.game?.scene.getScene(BATTLE);
  return !!scene && scene.sys.settings.status === Phaser.Scenes.SLEEPING;
}

function battleAwakeAlone(): boolean {
  const awake = awakeScreens();
  return awake.length === 1 && awake[0] === BATTLE;
}

/** Plain timers and page listeners armed while the battle is the screen shown, watched after it sleeps. */
function watchPlainTimers(probe: Probe, onBattleSleep: (fn: () => void) => void): void {
  const frame = () => G.game?.loop.frame ?? 0;
  const nativeTimeout = window.setTimeout.bind(window);
  const nativeInterval = window.setInterval.bind(window);
  const nativeClear = window.clearInterval.bind(window);
  const intervals = new Map<number, string>();
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof fn !== 'function' || !battleAwakeAlone()) return nativeTimeout(fn, ms, ...args);
    const armedBy = firstFrame(new Error().stack ?? '');
    if (CROSS_SCREEN_TIMERS.test(armedBy)) return nativeTimeout(fn, ms, ...args);
    return nativeTimeout(
      (...a: unknown[]) => {
        if (battleAsleep()) probe.battle.push({ frame: frame(), what: `a timer armed by the battle ran: ${armedBy}` });
        (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
  }) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = nativeInterval(fn, ms, ...args);
    const armedBy = firstFrame(new Error().stack ?? '');
    if (battleAwakeAlone() && !CROSS_SCREEN_TIMERS.test(armedBy)) intervals.set(id, armedBy);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    nativeClear(id);
  }) as typeof window.clearInterval;
  onBattleSleep(() => {
    for (const where of intervals.values())
      probe.battle.push({ frame: frame(), what: `an interval runs on: ${where}` });
  });
}

function firstFrame(stack: string): string {
  return (
    stack
      .split('\n')
      .slice(2)
      .find((l) => l.includes('at '))
      ?.trim() ?? ''
  );
}

/** The battle's own sounds still playing once it sleeps. */
function battleSounds(scene: BattleSounds): string[] {
  const out: string[] = [];
  if (scene.music?.isPlaying) out.push(`music ${scene.music.key ?? ''}`);
  for (const [key, s] of scene.effectSounds ?? []) if (s?.isPlaying) out.push(`effect ${key}`);
  return out;
}

function attach(game: Phaser.Game, probe: Probe, sleepWatchers: (() => void)[]): void {
  let off = 0;
  let started = false;
  game.events.on(Phaser.Core.Events.POST_STEP, () => {
    // a screen left while it loads is on its way to sleep, not awake
    const awake = awakeScreens().filter((k) => !G.leftWhileLoading.includes(k));
    if (awake.length > 0) started = true;
    if (!started) return;
    off = awake.length === 1 ? 0 : off + 1;
    if (off === FRAMES_OFF) probe.moments.push({ frame: game.loop.frame, awake });
  });
  const hook = () => {
    const battle = game.scene.getScene(BATTLE) as BattleSounds | null;
    if (!battle) return;
    battle.events.on(Phaser.Scenes.Events.SLEEP, () => {
      // by the next frames the sleep's own handlers have had their say
      let frames = 2;
      const check = () => {
        if (--frames > 0) return;
        game.events.off(Phaser.Core.Events.POST_STEP, check);
        if (!battleAsleep()) return;
        for (const s of battleSounds(battle)) probe.battle.push({ frame: game.loop.frame, what: `${s} plays on` });
        for (const fn of sleepWatchers) fn();
      };
      game.events.on(Phaser.Core.Events.POST_STEP, check);
    });
  };
  if (game.isBooted) hook();
  else game.events.once(Phaser.Core.Events.READY, hook);
}

/** The texts the canvas draws, read as each is drawn, that hold the marker. */
function watchDrawnTexts(probe: Probe): void {
  const mark = (window as unknown as { __qmMark?: unknown }).__qmMark;
  if (typeof mark !== 'string' || !mark) return;
  type Drawn = Phaser.GameObjects.Text & { _text?: string; renderCanvas(...a: unknown[]): void };
  const proto = Phaser.GameObjects.Text.prototype as unknown as Drawn;
  const render = proto.renderCanvas;
  const seen = new Set<string>();
  proto.renderCanvas = function (this: Drawn, ...a: unknown[]) {
    const text = String(this._text ?? '');
    if (text.includes(mark)) {
      const screen = this.scene?.sys.settings.key ?? '';
      const key = `${screen}\n${text}`;
      if (!seen.has(key)) {
        seen.add(key);
        probe.drawn.push({ screen, text: text.slice(0, 300) });
      }
    }
    render.apply(this, a);
  };
}

export function installProbe(): void {
  const probe: Probe = { awake: awakeScreens, drawn: [], moments: [], battle: [] };
  (window as unknown as { __qmProbe: Probe }).__qmProbe = probe;
  watchDrawnTexts(probe);
  const sleepWatchers: (() => void)[] = [];
  watchPlainTimers(probe, (fn) => sleepWatchers.push(fn));
  const wait = () => {
    if (G.game) attach(G.game, probe, sleepWatchers);
    else requestAnimationFrame(wait);
  };
  wait();
}
