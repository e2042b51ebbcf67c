import { afterEach, expect, it, vi } from 'vitest';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { destroyGame } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/recordScreens';

// A build without events: the setting is fixed at build time, so this file gets its own copy of it.
vi.mock('../../src/shell/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/shell/settings')>()),
  SHOW_EVENTS: false,
}));

afterEach(() => destroyGame());

it('a build without events hides the event icon and never shows its badge, even for a new event', async () => {
  const { t, hub } = await bootHub({
    storage: { maxeventid: '5' },
    beforeStart: (s) => s.override('event.json', { answer: JSON.stringify([{ eventid: 6, eventPromoURL: 'x' }]) }),
  });
  expect(t.server.log.filter((r) => r.path === 'event.json')).toHaveLength(1);
  expect(G.main_notifyevent).toBe(1);
  getcharinfo(hub, 2);
  await settle(t);
  const { eventicon } = hub.topIcons;
  expect([eventicon.visible, hub.badges.event.pic.visible, hub.badges.event.num.visible]).toEqual([
    false,
    false,
    false,
  ]);
  expect(hub.topIcons.mail.visible).toBe(true);
});
