/*
 * Drives the in-app browser wrapper with a fake plugin that records its calls and lets a test fire
 * page loads by hand. Opening, loading pages and closing therefore run synchronously, without a
 * phone.
 */
import { describe, expect, it } from 'vitest';
import { type PluginBrowserRef, pluginBrowser } from '../../src/platform/inappbrowser';

function fakePlugin() {
  const listeners: Record<string, ((e: { url?: string }) => void)[]> = {};
  const calls: unknown[][] = [];
  let closed = 0;
  const ref: PluginBrowserRef = {
    addEventListener: (type, l) => {
      listeners[type] = [...(listeners[type] ?? []), l];
    },
    close: () => {
      closed++;
      // Closing fires the exit listeners, so a wrapper that reports the return from both its own
      // close and this event would count twice.
      for (const l of listeners.exit ?? []) l({});
    },
  };
  const fire = (url: string) => {
    for (const l of listeners.loadstop ?? []) l({ url });
  };
  const open = (...a: unknown[]) => {
    calls.push(a);
    return ref;
  };
  return { plugin: { open }, calls, fire, closed: () => closed };
}

describe('phone in-app browser', () => {
  it('opens without an address bar and closes only on a page that asks for it', () => {
    const f = fakePlugin();
    let back = 0;
    pluginBrowser(() => f.plugin).open('https://site.example/e?x=1', () => back++);
    expect(f.calls).toEqual([['https://site.example/e?x=1', '_blank', 'location=no,footer=yes']]);
    f.fire('https://site.example/e/step2');
    expect(f.closed()).toBe(0);
    // The query string after the close path must not keep the page from being recognised.
    f.fire('https://site.example/mobile/close?done=1');
    expect([f.closed(), back]).toEqual([1, 1]);
  });

  it('ignores a missing or failing plugin', () => {
    // The plugin is looked up through a function, so its absence shows only as undefined when that
    // function is called.
    expect(() => pluginBrowser(() => undefined).open('https://x')).not.toThrow();
    const broken = {
      open: () => {
        throw new Error('no plugin');
      },
    };
    expect(() => pluginBrowser(() => broken).open('https://x')).not.toThrow();
  });
});
