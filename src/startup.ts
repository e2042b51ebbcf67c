import Phaser from 'phaser';
import { installPlatform, type Platform, platform } from './platform';
import { prepareScreenScripts, SCREENS } from './screens';
import { decodeAnswer, hashId, withTimeout } from './shell/api';
import { LOADER_SETTINGS } from './shell/assets/queue';
import { loadGameFont } from './shell/fonts';
import { G } from './shell/globals';
import { setupSharedServices } from './shell/services';
import {
  API_BASE,
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  DEBUG_MODE,
  detect_android,
  detect_ios,
  FONT_FAMILY,
  GAME_PLATFORM,
  gameArea,
  PUSH_APP_ID,
  STORE_ANDROID,
  STORE_IOS,
} from './shell/settings';
import { stored, storeValue } from './shell/storage';

export const TOKEN_FAILURE_TEXT = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์เกมได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง';
export const RETRY_TEXT = 'ลองใหม่';

function tryStep(step: () => void): void {
  try {
    step();
  } catch {
    // a plugin this build lacks
  }
}

/** The last shell-ready handler: logging, orientation, native alerts and push. */
function initdevice(): void {
  tryStep(() => {
    if (!DEBUG_MODE) console.log = () => {};
  });
  tryStep(() => platform.shell.lockPortrait());
  tryStep(() => {
    const nativeAlert = platform.shell.nativeAlert;
    if (nativeAlert) platform.dialogs.useNativeAlert((m) => nativeAlert(m));
  });
  tryStep(() => platform.push.start(PUSH_APP_ID, () => {}));
  tryStep(() =>
    platform.push.getIds((userId) => {
      G.SIGNAL_ID = userId;
    }),
  );
}

function storeRedirect(): void {
  if (GAME_PLATFORM !== 'BROWSER') return;
  const ua = platform.shell.userAgent;
  if (detect_android(ua)) platform.shell.navigate(STORE_ANDROID);
  if (detect_ios(ua)) platform.shell.navigate(STORE_IOS);
}

/** Sizes the game's parent to the game area of the window; the canvas fits inside it at the top-left. */
export function sizeGameArea(parent: HTMLElement, win: { innerWidth: number; innerHeight: number } = window): void {
  const area = gameArea(win.innerWidth, win.innerHeight);
  Object.assign(parent.style, {
    position: 'absolute',
    left: `${area.left}px`,
    top: `${area.top}px`,
    width: `${area.width}px`,
    height: `${area.height}px`,
  });
}

export function createGame(parent: HTMLElement): Phaser.Game {
  skipSpentFadeIns();
  const game = new Phaser.Game({
    type: Phaser.CANVAS,
    parent,
    width: CANVAS_WIDTH,
    height: CANVAS_HEIGHT,
    backgroundColor: '#000000',
    banner: false,
    render: { antialias: true, clearBeforeRender: true },
    loader: LOADER_SETTINGS,
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.NO_CENTER },
    physics: { default: 'arcade', arcade: { gravity: { x: 0, y: 500 } } },
    scene: SCREENS.map((s) => s.screen),
  });
  G.game = game;
  markLoginFirstFrame(game);
  return game;
}

/**
 * A camera whose fade-in has ended would keep laying its fill, fully clear by then, over every later
 * frame until the next fade: a whole-canvas fill for nothing, each frame of every screen. Once the
 * fade-in's end is announced the effect is put back to rest, unless a listener began another fade.
 */
export function skipSpentFadeIns(): void {
  const fade = Phaser.Cameras.Scene2D.Effects.Fade.prototype;
  const complete = fade.effectComplete;
  if ((complete as { resting?: boolean }).resting) return;
  const resting = function (this: Phaser.Cameras.Scene2D.Effects.Fade): void {
    complete.call(this);
    if (this.isComplete && !this.isRunning && !this.direction) this.reset();
  };
  fade.effectComplete = Object.assign(resting, { resting: true });
}

/** A cheap, always-on timing mark at the first frame drawn with the login screen running (read by the bench). */
function markLoginFirstFrame(game: Phaser.Game): void {
  const check = (): void => {
    if (!game.scene.isActive('loginScene')) return;
    game.events.off(Phaser.Core.Events.POST_RENDER, check);
    performance.mark?.('qm-login-first-frame');
  };
  game.events.on(Phaser.Core.Events.POST_RENDER, check);
}

/** Asks for the login token; true once it is stored. */
export async function requestToken(): Promise<boolean> {
  let body: string;
  try {
    const url = `${API_BASE}character/generatetoken.php`;
    body = await withTimeout(url, platform.http.post(url, { playerid: hashId(stored('playerid')) }));
  } catch {
    return false;
  }
  try {
    const payload = decodeAnswer(body, 'jwt') as { tokenid?: unknown };
    if (payload?.tokenid === undefined || payload.tokenid === null || payload.tokenid === '') return false;
    storeValue('playertoken', String(payload.tokenid));
    return true;
  } catch {
    return false;
  }
}

/**
 * The failure box covers the window itself: the game area has no size before the token, so a box
 * laid out inside it would sit mostly off the page.
 */
const FAILURE_BOX_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '24px',
  color: '#fff',
  background: '#000',
  fontFamily: `${FONT_FAMILY}, sans-serif`,
  fontSize: '18px',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** Shown instead of a blank page when no token could be had. */
function showTokenFailure(parent: HTMLElement, retry: () => void): void {
  const box = document.createElement('div');
  box.className = 'qm-startup-failure';
  box.setAttribute('role', 'alert');
  Object.assign(box.style, FAILURE_BOX_STYLE);
  const text = document.createElement('p');
  text.textContent = TOKEN_FAILURE_TEXT;
  text.style.margin = '0';
  text.style.maxWidth = '100%';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = RETRY_TEXT;
  Object.assign(button.style, { font: 'inherit', fontSize: '20px', padding: '8px 32px' });
  button.addEventListener('click', () => {
    box.remove();
    retry();
  });
  box.append(text, button);
  parent.append(box);
}

export interface StartOptions {
  platform: Platform;
  parent: HTMLElement;
  /** Called with the game once it exists. */
  onGame?: (game: Phaser.Game) => void;
}

/** The start-up, in its order: services, settings, screens, the shell's handlers, the token, the game. */
export async function startUp(opts: StartOptions): Promise<void> {
  installPlatform(opts.platform);
  setupSharedServices();
  prepareScreenScripts();
  G.SIGNAL_ID = '';
  // the login script's own shell-ready step, then initdevice
  platform.shell.on('ready', () => tryStep(() => platform.shell.lockPortrait()));
  platform.shell.on('ready', initdevice);
  storeRedirect();
  const fontReady = loadGameFont();

  const attempt = async (): Promise<void> => {
    if (!(await requestToken())) {
      showTokenFailure(opts.parent, () => void attempt());
      return;
    }
    await fontReady;
    sizeGameArea(opts.parent);
    const game = createGame(opts.parent);
    opts.onGame?.(game);
  };
  await attempt();
}
