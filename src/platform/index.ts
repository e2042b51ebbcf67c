import { browserDialogs, type Dialogs } from './dialogs';
import { fetchTransport, type HttpTransport } from './http';
import { type InAppBrowser, type InAppBrowserPlugin, pluginBrowser, windowBrowser } from './inappbrowser';
import { indexedDbMirror, type LocalMirror } from './localdb';
import { browserPixel, type PageViewPixel } from './pixel';
import { browserPush, type PushService } from './push';
import { browserShell, type PhoneShell } from './shell';
import { type NativeLoginPlugin, pluginLogin, type SocialLogin, testSocialLogin, webSdkLogin } from './social';
import { browserStorage, type KeyValueStorage } from './storage';

/** The outside facilities, chosen once at start-up (or by the test harness). */
export interface Platform {
  storage: KeyValueStorage;
  dialogs: Dialogs;
  shell: PhoneShell;
  localdb: LocalMirror;
  push: PushService;
  http: HttpTransport;
  social: SocialLogin;
  inappbrowser: InAppBrowser;
  pixel: PageViewPixel;
}

export const platform = {} as Platform;

export function installPlatform(adapters: Platform): void {
  Object.assign(platform, adapters);
}

/** The build settings that choose and configure the adapters, handed over at start-up. */
export interface PlatformSettings {
  GAME_PLATFORM: string;
  FB_APP_ID: string;
  FB_SDK_URL: string;
  FB_PIXEL_ID: string;
  FB_PIXEL_URL: string;
}

/** The social login of this build: the phone plugin, the web SDK, or the stand-in without an application id. */
function socialLoginOf(dialogs: Dialogs, s: PlatformSettings): SocialLogin {
  if (!s.FB_APP_ID) return testSocialLogin((m) => dialogs.prompt(m, ''));
  if (s.GAME_PLATFORM !== 'BROWSER')
    return pluginLogin(() => (window as { facebookConnectPlugin?: NativeLoginPlugin }).facebookConnectPlugin);
  return webSdkLogin(s.FB_APP_ID, s.FB_SDK_URL);
}

/** The phone shell's browser on the phone builds, a new window on the web build. */
function inAppBrowserOf(s: PlatformSettings): InAppBrowser {
  if (s.GAME_PLATFORM === 'BROWSER') return windowBrowser();
  return pluginBrowser(() => (window as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser);
}

export function browserPlatform(settings: PlatformSettings): Platform {
  const dialogs = browserDialogs();
  return {
    storage: browserStorage(),
    dialogs,
    shell: browserShell(),
    localdb: indexedDbMirror(),
    push: browserPush(),
    http: fetchTransport(),
    social: socialLoginOf(dialogs, settings),
    inappbrowser: inAppBrowserOf(settings),
    pixel: browserPixel(settings.FB_PIXEL_ID, settings.FB_PIXEL_URL),
  };
}
