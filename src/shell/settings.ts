// Build settings are fixed per build; deployment settings come from the environment at build time.
// Each is named on its own: the build writes only the settings named here into the page, where a
// reference to the whole environment would carry every QM_ setting of the machine, the server's
// secrets too.
const env = {
  QM_GAME_PLATFORM: import.meta.env?.QM_GAME_PLATFORM,
  QM_GAME_BUILD: import.meta.env?.QM_GAME_BUILD,
  QM_APIVERSION: import.meta.env?.QM_APIVERSION,
  QM_SHOW_EVENTS: import.meta.env?.QM_SHOW_EVENTS,
  QM_DEBUG_MODE: import.meta.env?.QM_DEBUG_MODE,
  QM_API_BASE: import.meta.env?.QM_API_BASE,
  QM_EVENT_LIST_URL: import.meta.env?.QM_EVENT_LIST_URL,
  QM_FB_APP_ID: import.meta.env?.QM_FB_APP_ID,
  QM_FB_SDK_URL: import.meta.env?.QM_FB_SDK_URL,
  QM_FB_PIXEL_ID: import.meta.env?.QM_FB_PIXEL_ID,
  QM_FB_PIXEL_URL: import.meta.env?.QM_FB_PIXEL_URL,
  QM_PUSH_APP_ID: import.meta.env?.QM_PUSH_APP_ID,
  QM_STORE_ANDROID: import.meta.env?.QM_STORE_ANDROID,
  QM_STORE_IOS: import.meta.env?.QM_STORE_IOS,
  QM_WEBPLAY_URL: import.meta.env?.QM_WEBPLAY_URL,
} satisfies Partial<ImportMetaEnv>;

export type GamePlatform = 'ANDROID' | 'IOS' | 'WINDOWS' | 'BROWSER';

function platformFrom(value: string | undefined): GamePlatform {
  const v = (value ?? '').toUpperCase();
  return v === 'ANDROID' || v === 'IOS' || v === 'WINDOWS' ? v : 'BROWSER';
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

/** Same-origin `/api/` unless the deployment names another server. */
function apiBase(value: string | undefined): string {
  if (value) return value.endsWith('/') ? value : `${value}/`;
  return '/api/';
}

export const GAME_PLATFORM: GamePlatform = platformFrom(env.QM_GAME_PLATFORM);
export const GAME_BUILD = Number(env.QM_GAME_BUILD || 10501);
export const APIVERSION = env.QM_APIVERSION || '1';
export const SHOW_EVENTS = flag(env.QM_SHOW_EVENTS, true);
export const DEBUG_MODE = flag(env.QM_DEBUG_MODE, false);

export const API_BASE = apiBase(env.QM_API_BASE);
/** The event list lives beside the api folder unless told otherwise. */
export const EVENT_LIST_URL = env.QM_EVENT_LIST_URL || `${API_BASE}event.json`;
export const FB_APP_ID = env.QM_FB_APP_ID || '';
export const FB_SDK_URL = env.QM_FB_SDK_URL || '';
export const FB_PIXEL_ID = env.QM_FB_PIXEL_ID || '';
export const FB_PIXEL_URL = env.QM_FB_PIXEL_URL || '';
export const PUSH_APP_ID = env.QM_PUSH_APP_ID || '';
export const STORE_ANDROID = env.QM_STORE_ANDROID || 'https://store.example.invalid/android/quillmarch';
export const STORE_IOS = env.QM_STORE_IOS || 'https://store.example.invalid/ios/quillmarch';
export const WEBPLAY_URL = env.QM_WEBPLAY_URL || 'https://play.quillmarch.example';

export const RESIZEFACTOR = 0.65;
export const mainscale = RESIZEFACTOR;
export const gamescale = 0.65 * 0.667;

export const CANVAS_WIDTH = 468;
export const CANVAS_HEIGHT = 832;

/** Design units (1080 × 1920 grid) to canvas pixels. */
export function du(n: number): number {
  return n * gamescale;
}

/** A font size in design units as a CSS pixel size, cut to whole pixels. */
export function fontPx(n: number): string {
  return `${Math.floor(n * gamescale)}px`;
}

export const FONT_FAMILY = 'ChatThai';

export interface GameArea {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The game area from the window's size: tall windows keep their width, others take 9:16 of their height. */
export function gameArea(windowWidth: number, windowHeight: number): GameArea {
  const ratio = windowHeight / windowWidth;
  let width: number;
  let height: number;
  if (ratio > 1.6) {
    width = windowWidth;
    height = Math.floor(width * ratio);
  } else {
    height = windowHeight;
    width = Math.round((height * 9) / 16);
  }
  return { width, height, left: Math.round((windowWidth - width) / 2), top: 0 };
}

export function detect_android(userAgent: string): boolean {
  return /android/i.test(userAgent);
}

export function detect_ios(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent);
}
