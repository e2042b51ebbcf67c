import { browserDialogs, type Dialogs } from './dialogs';
import { fetchTransport, type HttpTransport } from './http';
import { type InAppBrowser, windowBrowser } from './inappbrowser';
import { indexedDbMirror, type LocalMirror } from './localdb';
import { noPixel, type PageViewPixel } from './pixel';
import { browserPush, type PushService } from './push';
import { browserShell, type PhoneShell } from './shell';
import { noSocialLogin, type SocialLogin } from './social';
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

export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    dialogs: browserDialogs(),
    shell: browserShell(),
    localdb: indexedDbMirror(),
    push: browserPush(),
    http: fetchTransport(),
    social: noSocialLogin(),
    inappbrowser: windowBrowser(),
    pixel: noPixel(),
  };
}
