import { FB_APP_ID, FB_PIXEL_ID, FB_PIXEL_URL, FB_SDK_URL, GAME_PLATFORM } from '../shell/settings';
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

/** The social login of this build: the phone plugin, the web SDK, or the stand-in without an application id. */
function socialLoginOf(dialogs: Dialogs): SocialLogin {
  if (!FB_APP_ID) return testSocialLogin((m) => dialogs.prompt(m, ''));
  if (GAME_PLATFORM !== 'BROWSER')
    return pluginLogin(() => (window as { facebookConnectPlugin?: NativeLoginPlugin }).facebookConnectPlugin);
  return webSdkLogin(FB_APP_ID, FB_SDK_URL);
}

/** The phone shell's browser on the phone builds, a new window on the web build. */
function inAppBrowserOf(): InAppBrowser {
  if (GAME_PLATFORM === 'BROWSER') return windowBrowser();
  return pluginBrowser(() => (window as { cordova?: { InAppBrowser?: InAppBrowserPlugin } }).cordova?.InAppBrowser);
}

export function browserPlatform(): Platform {
  const dialogs = browserDialogs();
  return {
    storage: browserStorage(),
    dialogs,
    shell: browserShell(),
    localdb: indexedDbMirror(),
    push: browserPush(),
    http: fetchTransport(),
    social: socialLoginOf(dialogs),
    inappbrowser: inAppBrowserOf(),
    pixel: browserPixel(FB_PIXEL_ID, FB_PIXEL_URL),
  };
}
