/** The social network's login: the web SDK on the browser build, the login plugin on phones. */
export interface SocialProfile {
  id: string;
  name: string;
  email?: string;
}

/**
 * A sign-in: the network's user id and access token. `cancelled` means the network gave no
 * authorisation (the player closed its dialog); `failed` anything else that went wrong.
 */
export type SocialSignIn =
  | { status: 'ok'; userId: string; accessToken: string; profile?: SocialProfile }
  | { status: 'cancelled' }
  | { status: 'failed' };

export interface SocialLogin {
  login(): Promise<SocialSignIn>;
  /** Signs out; the result is never needed. */
  signOut(): Promise<void>;
}

/** The interface version of the web SDK. */
export const SDK_VERSION = 'v3.3';

interface WebSdkAuth {
  accessToken: string;
  userID: string;
}

interface WebSdk {
  init(opts: { appId: string; autoLogAppEvents: boolean; xfbml: boolean; version: string }): void;
  login(done: (res: { authResponse?: WebSdkAuth | null }) => void, opts: { scope: string }): void;
  api(
    path: string,
    params: Record<string, string>,
    done: (res: Record<string, string> & { error?: unknown }) => void,
  ): void;
  logout(done: () => void): void;
}

type SdkWindow = Window & { FB?: WebSdk; fbAsyncInit?: () => void };

/**
 * The browser build: loads the web SDK at once (its login dialog must open from the tap itself,
 * so the SDK has to be there before the tap), then signs in with the e-mail permission.
 */
export function webSdkLogin(appId: string, sdkUrl: string, win: SdkWindow = window as SdkWindow): SocialLogin {
  const ready = new Promise<WebSdk | null>((resolve) => {
    if (!appId || !sdkUrl) return resolve(null);
    win.fbAsyncInit = () => {
      win.FB?.init({ appId, autoLogAppEvents: true, xfbml: true, version: SDK_VERSION });
      resolve(win.FB ?? null);
    };
    const script = win.document.createElement('script');
    script.src = sdkUrl;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => resolve(null);
    win.document.head.append(script);
  });
  return {
    async login() {
      const sdk = await ready;
      if (!sdk) return { status: 'failed' };
      const auth = await new Promise<WebSdkAuth | null>((resolve) =>
        sdk.login((res) => resolve(res?.authResponse ?? null), { scope: 'email' }),
      );
      if (!auth) return { status: 'cancelled' };
      const me = await new Promise<Record<string, string> & { error?: unknown }>((resolve) =>
        sdk.api('/me', { locale: 'en_US', fields: 'id,first_name,last_name,email' }, resolve),
      );
      if (!me || me.error || !me.id) return { status: 'failed' };
      const name = [me.first_name, me.last_name].filter(Boolean).join(' ');
      return {
        status: 'ok',
        userId: String(me.id),
        accessToken: auth.accessToken,
        profile: { id: String(me.id), name, email: me.email },
      };
    },
    async signOut() {
      const sdk = await ready;
      if (sdk) await new Promise<void>((resolve) => sdk.logout(resolve));
    },
  };
}

/** The phone shell's native login plugin, as the shell exposes it. */
export interface NativeLoginPlugin {
  login(
    permissions: string[],
    ok: (res: { authResponse?: { userID: string; accessToken: string } }) => void,
    fail: (err: unknown) => void,
  ): void;
  getLoginStatus(ok: (res: { authResponse?: { userID: string; accessToken: string } }) => void, fail: () => void): void;
  logout(ok: () => void, fail: () => void): void;
}

/** The phone builds: the native plugin with the public profile permission; a failed login is just a failure. */
export function pluginLogin(plugin: () => NativeLoginPlugin | undefined): SocialLogin {
  return {
    login: () =>
      new Promise<SocialSignIn>((resolve) => {
        const p = plugin();
        if (!p) return resolve({ status: 'failed' });
        p.login(
          ['public_profile'],
          () =>
            p.getLoginStatus(
              (res) => {
                const a = res?.authResponse;
                resolve(
                  a?.userID ? { status: 'ok', userId: a.userID, accessToken: a.accessToken } : { status: 'failed' },
                );
              },
              () => resolve({ status: 'failed' }),
            ),
          () => resolve({ status: 'failed' }),
        );
      }),
    signOut: () =>
      new Promise<void>((resolve) => {
        const p = plugin();
        if (!p) return resolve();
        p.logout(resolve, resolve);
      }),
  };
}

export const TEST_SOCIAL_PROMPT = 'บัญชีโซเชียลทดสอบ: ป้อนรหัสผู้ใช้ทดสอบ';

/**
 * Stands in for the network when no application id is set: asks for a test user id, so the
 * social path can be played against the stand-in server. An empty or cancelled answer is a cancel.
 */
export function testSocialLogin(ask: (message: string) => string | null): SocialLogin {
  return {
    async login() {
      const id = (ask(TEST_SOCIAL_PROMPT) ?? '').trim();
      if (!id) return { status: 'cancelled' };
      return { status: 'ok', userId: id, accessToken: `test-${id}` };
    },
    signOut: async () => {},
  };
}

export function socialDouble(result: SocialSignIn = { status: 'cancelled' }): SocialLogin & {
  calls: string[];
  result: SocialSignIn;
} {
  const d = {
    calls: [] as string[],
    result,
    login: async () => {
      d.calls.push('login');
      return d.result;
    },
    signOut: async () => void d.calls.push('signOut'),
  };
  return d;
}
