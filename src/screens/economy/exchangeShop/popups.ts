import type { PopupLayout } from '../../../ui/spellPopup';

// The exchange's two pop-ups: the spell just received for the first time on this device, and the
// held cell's spell.

export const NEW_SPELL_POPUP: PopupLayout = {
  frame: { key: 'exchange_popup', y: 680, scale: 1.2 },
  iconY: 530,
  nameY: 700,
  rareY: 780,
  descY: 930,
  wrap: 40,
};

export const DETAIL_POPUP: PopupLayout = {
  frame: { key: 'exchange_popupinfo', y: 630, scale: 1.1 },
  iconY: 480,
  nameY: 650,
  rareY: 730,
  descY: 880,
  wrap: 38,
};
