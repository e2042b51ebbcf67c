/*
 * Checks which pictures an EquipDoll shows for a given equipment record, in a small Phaser scene
 * added to a booted game. The scene draws blank sheets and layer textures itself, so the tests
 * compare texture keys and geometry, not pixels. One helper builds complete records and another
 * the expected keys in depth order. The table test and the partial-record test pass records
 * straight to fill, while the last two tests go through fetch and the test server. Ring and aura
 * are expected only when makeEquipAnimations has run before the fill.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { preloadScreen } from '../../src/shell/assets/preload';
import { isAwake, switchScreen } from '../../src/shell/screens';
import { du } from '../../src/shell/settings';
import { BLANK_LAYER, EquipDoll, type EquipSet, makeEquipAnimations } from '../../src/ui/doll';
import { bootGame, destroyGame, type TestGame, waitForScreen } from '../harness';
import { giveCharacters, settle } from '../harness/charlist';

afterEach(() => destroyGame());

/**
 * Each row is key, frame width and frame count. The width doubles as the height except for the
 * auras.
 */
const SHEETS: [string, number, number][] = [
  ['equip_ring_cbt_m', 33, 29],
  ['equip_ring_cbt_f', 33, 29],
  ['equip_ring_bluering_m', 40, 26],
  ['equip_aura_christmas_m', 500, 12],
  ['equip_aura_christmas_f', 500, 12],
];

/** A screen that holds one figure; the sheets and layer art are drawn here, not loaded. */
class DollScreen extends Phaser.Scene {
  doll!: EquipDoll;
  constructor() {
    super({ key: 'dollTestScreen' });
  }

  preload(): void {
    preloadScreen(this, {});
  }

  create(): void {
    for (const [key, size, frames] of SHEETS) {
      // Textures belong to the game rather than the scene, and Phaser refuses a key that is
      // already in use, so existing keys are skipped.
      if (this.textures.exists(key)) continue;
      const c = document.createElement('canvas');
      // Phaser derives the number of frames from the image size, so the canvas must hold the whole
      // row: 33 * 29 gives 957 by 33 for a ring, 500 * 12 gives 6000 by 656 for an aura.
      c.width = size * frames;
      c.height = key.includes('aura') ? 656 : size;
      this.textures.addSpriteSheet(key, c as unknown as HTMLImageElement, { frameWidth: size, frameHeight: c.height });
    }
    for (const part of ['wand', 'hat', 'hair', 'face', 'body', 'back', 'extra'])
      for (const sex of ['m', 'f']) {
        const key = `art_${part}_${sex}`;
        if (!this.textures.exists(key)) this.textures.addCanvas(key, document.createElement('canvas'));
      }
    if (!this.textures.exists('art_costume_m'))
      this.textures.addCanvas('art_costume_m', document.createElement('canvas'));
    this.doll = new EquipDoll(this, {
      x: 50,
      y: 300,
      scale: 0.9,
      ringAt: { x: 445, y: 825 },
      layer8: { x: 215, y: 300 },
    });
  }
}

/**
 * The scene is added without starting it; switchScreen is what brings it up. The doll exists only
 * after create, hence the wait before the scene is handed out.
 */
async function dollScreen(): Promise<{ t: TestGame; s: DollScreen }> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
  await settle(t);
  t.game.scene.add('dollTestScreen', DollScreen);
  switchScreen(null, 'dollTestScreen');
  const s = (await waitForScreen(t.game, 'dollTestScreen')) as DollScreen;
  return { t, s };
}

/**
 * Overrides are spread last and shallowly, so an override for a slot replaces that whole slot
 * record, including any spritename.
 */
function set(sex: 'm' | 'f', over: Partial<EquipSet> = {}): EquipSet {
  const p = (part: string) => ({ fullname: `art_${part}_${sex}` });
  return {
    slot0: { fullname: `equip_ring_cbt_${sex}`, spritename: 'equip_ring_cbt' },
    slot1: p('wand'),
    slot2: p('hat'),
    slot3: p('hair'),
    slot4: p('face'),
    slot5: p('body'),
    slot6: p('back'),
    slot7: { fullname: `equip_aura_christmas_${sex}`, spritename: 'equip_aura_christmas' },
    slot8: p('extra'),
    costumeslot1: { fullname: '' },
    costumeslot2: { fullname: '' },
    costumeslot3: { fullname: '' },
    costumeslot5: { fullname: '' },
    costumeslot6: { fullname: '' },
    showring: '1',
    showaura: '1',
    sex: sex === 'm' ? 'm' : 'f',
    ...over,
  };
}

/** Bottom first: L8, L6, L4, L1, L3, L5, L2, then ring and aura when shown. */
const pictures = (sex: string, body = `art_body_${sex}`) => [
  `art_extra_${sex}`,
  `art_back_${sex}`,
  `art_face_${sex}`,
  `art_wand_${sex}`,
  `art_hair_${sex}`,
  body,
  `art_hat_${sex}`,
];

describe('equipment doll', () => {
  it.each([
    [
      'male, ring and aura, after the hub made the animations',
      set('m'),
      true,
      [...pictures('m'), 'equip_ring_cbt_m', 'equip_aura_christmas_m'],
    ],
    ['female, the ring alone', set('f', { showaura: '0' }), true, [...pictures('f'), 'equip_ring_cbt_m']],
    ['neither ring nor aura asked for', set('m', { showring: '0', showaura: '2' }), true, pictures('m')],
    ['before the hub: no ring, no aura', set('m'), false, pictures('m')],
    [
      'a costume body over the worn one',
      set('m', { costumeslot5: { fullname: 'art_costume_m' } }),
      true,
      [...pictures('m', 'art_costume_m'), 'equip_ring_cbt_m', 'equip_aura_christmas_m'],
    ],
    [
      'an empty slot and an unknown key show the blank piece',
      set('m', { slot6: { fullname: '' }, slot1: { fullname: 'no_such' }, showring: '0', showaura: '0' }),
      true,
      pictures('m').map((k) => (k === 'art_back_m' || k === 'art_wand_m' ? BLANK_LAYER : k)),
    ],
  ])('%s', async (_n, equip, animations, keys) => {
    const { s } = await dollScreen();
    // The same male record gives nine pictures with this call and seven without it, since ring and
    // aura then stay hidden.
    if (animations) makeEquipAnimations(s);
    s.doll.fill(equip);
    expect(s.doll.shownKeys()).toEqual(keys);
    // The layers array is indexed by slot number, ring 0 and aura 7, whereas shownKeys lists from
    // the bottom up.
    const ring = s.doll.layers[0]!;
    if (ring.visible) {
      // A male figure has its ring at 350, 495; only the female case lands on the ringAt point
      // given to the constructor.
      const at = equip.sex === 'm' ? [350, 495] : [445, 825];
      expect([ring.x, ring.y]).toEqual(at.map(du));
      expect(ring.displayWidth).toBeCloseTo(du(140));
    }
    const aura = s.doll.layers[7]!;
    if (aura.visible) {
      const got = [aura.x, aura.y, aura.displayWidth, aura.displayHeight];
      // The aura sits at the doll's own x and y. A frame of 500 by 656 is expected at 1.5 times
      // its size, 750 by 984. Both sides are rounded, so fractions from scaling do not matter.
      expect(got.map(Math.round)).toEqual([du(50), du(300), du(750), du(984)].map(Math.round));
    }
  });

  it('a set lacking a record ends the fill at that layer', async () => {
    const { s } = await dollScreen();
    makeEquipAnimations(s);
    // A full male set goes in first, so that any layer the second fill leaves alone can be told by
    // its "_m" key.
    s.doll.fill(set('m', { showring: '0', showaura: '0' }));
    // Dropping slot3 leaves a record that still has showring "1". The ring staying hidden
    // therefore shows that the fill stopped before reaching it.
    const { slot3: _gone, ...partial } = set('f');
    s.doll.fill(partial);
    // L6, L5, L4 took the new set; L3 and after kept theirs, and the ring stays hidden
    expect(s.doll.shownKeys()).toEqual([
      'art_extra_m',
      'art_back_f',
      'art_face_f',
      'art_wand_m',
      'art_hair_m',
      'art_body_f',
      'art_hat_m',
    ]);
  });

  it('a "401" to the figure request leaves the figure and is not the token failure', async () => {
    const { t, s } = await dollScreen();
    giveCharacters(t.server.world, [{ slot: 1, name: 'Aurel', side: '3', sex: '1' }]);
    // This first fetch is answered normally and puts the basic male body on the figure, which
    // gives the refused fetch something to leave in place.
    void s.doll.fetch(1);
    await settle(t);
    t.server.override('equip/getequip.php', { answer: '401' });
    void s.doll.fetch(1);
    await settle(t);
    await settle(t);
    expect(s.doll.layers[5]!.texture.key).toBe('equip_body_basic_m');
    expect(t.dialogs.alerts()).toEqual([]);
    expect(t.storage.getItem('playerid')).toBe(DEMO_PLAYER_ID);
    expect(isAwake('dollTestScreen')).toBe(true);
  });

  it('drops the answer of a fetch that a newer fetch overtook', async () => {
    const { t, s } = await dollScreen();
    giveCharacters(t.server.world, [
      { slot: 1, name: 'Aurel', side: '3', sex: '1' },
      { slot: 2, name: 'Brisa', side: '4', sex: '2' },
    ]);
    // The delay is meant for the first request only, so it is cleared between the two fetches.
    // Character 2 is then answered first and character 1 some 400 ms later.
    t.server.override('equip/getequip.php', { delay: 400 });
    void s.doll.fetch(1);
    t.server.clearOverride('equip/getequip.php');
    void s.doll.fetch(2);
    // Waiting 600 ms outlasts the 400 ms delay, so the late answer has arrived before the check;
    // applying it would turn the body back to "_m".
    await settle(t, 600);
    await settle(t);
    // Both requests went out, so it is the answer that gets dropped, not the request.
    expect(t.server.posts('equip/getequip.php').map((f) => f.charid)).toEqual(['1', '2']);
    expect(s.doll.layers[5]!.texture.key).toBe('equip_body_basic_f');
  });
});
