import { type AssetFile, audio, image } from './types';

// The vault's, the spell library's and the equipment screen's own pictures and sounds. Sizes are
// those of the 720 × 1280 art.

export const VAULT_FILES: AssetFile[] = [
  image('vault_bg', 'vault/vault_bg.jpg', 720, 1280),
  image('vault_btn_active', 'vault/vault_btn_active.png', 220, 70),
  image('vault_btn', 'vault/vault_btn_inactive.png', 220, 70),
  image('vault_glass', 'vault/vault_glass.png', 260, 260),
  image('vault_foot_deposit', 'vault/vault_deposit.png', 200, 60),
  image('vault_foot_withdraw', 'vault/vault_withdraw.png', 200, 60),
  audio('fire_coindrop', 'sfx/Item-Coindrop.mp3'),
];

export const LIBRARY_FILES: AssetFile[] = [
  image('exchange_popupinfo', 'inventory/magicinfo.png', 440, 520),
  image('library_head', 'library/lib_header.jpg', 720, 140),
  image('library_btn_active', 'library/lib_activebutton.jpg', 170, 80),
  image('library_btn', 'library/lib_unactivebutton.jpg', 170, 80),
  image('library_left', 'library/lib_left.png', 200, 50),
  image('library_right', 'library/lib_right.png', 200, 50),
  image('seq_rare1', 'order/newo_btn1.png', 160, 70),
  image('seq_rare2', 'order/newo_btn2.png', 160, 70),
  image('seq_rare3', 'order/newo_btn3.png', 160, 70),
  image('seq_rare4', 'order/newo_btn4.png', 160, 70),
];
