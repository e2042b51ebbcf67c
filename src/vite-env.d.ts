/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these settings as text, and each may be absent, so a reader must handle undefined
   * and compare strings: a value of "0" or "false" is still truthy.
   */
  readonly QM_GAME_PLATFORM?: string;
  readonly QM_GAME_BUILD?: string;
  readonly QM_APIVERSION?: string;
  readonly QM_SHOW_EVENTS?: string;
  readonly QM_DEBUG_MODE?: string;
  readonly QM_API_BASE?: string;
  readonly QM_EVENT_LIST_URL?: string;
  readonly QM_FB_APP_ID?: string;
  readonly QM_FB_SDK_URL?: string;
  readonly QM_FB_PIXEL_ID?: string;
  readonly QM_FB_PIXEL_URL?: string;
  readonly QM_PUSH_APP_ID?: string;
  readonly QM_STORE_ANDROID?: string;
  readonly QM_STORE_IOS?: string;
  readonly QM_WEBPLAY_URL?: string;
}

/** True only in the chaos run's build. */
declare const __QM_PROBE__: boolean;
