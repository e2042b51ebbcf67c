// The page's Content-Security-Policy, built from the build settings that name other hosts. The build
// writes it into the page's meta tag and the stand-in server sends it as a header, so both read the
// same settings through this one module; it imports nothing, so either can use it.

/** The build settings that name an outside address (the QM_ environment of the build). */
export interface PolicySettings {
  QM_API_BASE?: string;
  QM_EVENT_LIST_URL?: string;
  QM_FB_SDK_URL?: string;
  QM_FB_PIXEL_URL?: string;
}

/** 'meta': the page's own tag; 'header': the HTTP header, which alone can refuse framing. */
export type PolicyForm = 'meta' | 'header';

/** The origin of an absolute http(s) address; nothing for a relative one, which is the page's own. */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The event icons come from the api folder's parent, which the client asks for over HTTPS when the
 * server is named in full.
 */
function secureTwin(origin: string | null): string | null {
  return origin?.startsWith('http://') ? `https://${origin.slice('http://'.length)}` : null;
}

function sources(base: string[], ...extra: (string | null)[]): string {
  const all = [...base];
  for (const o of extra) if (o && !all.includes(o)) all.push(o);
  return all.join(' ');
}

/** The policy of the game's page. */
export function pagePolicy(settings: PolicySettings, form: PolicyForm): string {
  const api = originOf(settings.QM_API_BASE);
  const eventList = originOf(settings.QM_EVENT_LIST_URL);
  const sdk = originOf(settings.QM_FB_SDK_URL);
  const pixel = originOf(settings.QM_FB_PIXEL_URL);
  const directives = [
    "default-src 'self'",
    `img-src ${sources(["'self'", 'data:', 'blob:'], pixel)}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    // the pixel is a script of its network too; its page views are pictures
    `script-src ${sources(["'self'"], sdk, pixel)}`,
    `connect-src ${sources(["'self'", 'data:', 'blob:'], api, secureTwin(api), eventList)}`,
  ];
  if (form === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * The policy of the event pages the stand-in server writes itself: nothing of their own but inline
 * styles and the scripts whose hashes are given.
 */
export function eventPagePolicy(scriptHashes: string[]): string {
  const scripts = scriptHashes.map((h) => `'sha256-${h}'`);
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `script-src ${scripts.length ? scripts.join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
