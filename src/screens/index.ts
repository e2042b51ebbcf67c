/*
 * Gathers the game's screen classes into one ordered table of keys and classes, and runs the setup
 * that the login and hub screens need at page load. The table holds classes and not instances, so
 * loading this module creates no screen, though it does load the module of each one. The setup is
 * a separate step because it must come before any screen is created. Order matters in the table,
 * where the first entry is the one the game starts with.
 */
import type Phaser from 'phaser';
import { SceneN } from '../shell/errorScene';
import { SceneK } from './battle/battleScene';
import { SceneS } from './battle/logScene';
import { SceneL } from './battle/sequenceScene';
import { SceneI } from './character/equipInvScene';
import { Scene7A } from './character/gemInvScene';
import { SceneR } from './character/itemInvScene';
import { SceneW } from './character/libraryScene';
import { SceneH } from './character/magicInvScene';
import { Scene1A } from './character/skillScene';
import { SceneG } from './character/statusScene';
import { SceneY } from './character/vaultScene';
import { Scene3A } from './economy/craftScene';
import { SceneD } from './economy/exchangeShop';
import { SceneE } from './economy/forgeScene';
import { SceneX } from './economy/gashaScene';
import { SceneC } from './economy/magicShop';
import { SceneM } from './explore/dungeonScene';
import { SceneU } from './explore/godItemScene';
import { Scene8A } from './explore/pvpMatchScene';
import { SceneO } from './explore/pvpScene';
import { Scene5A } from './explore/wyvernScene';
import { SceneV } from './hub/eventScene';
import { Scene9A } from './hub/friendScene';
import { SceneQ } from './hub/mailScene';
import { hubScriptLoad, SceneB } from './hub/mainScene/index';
import { Scene2A } from './hub/noticeScene';
import { SceneZ } from './hub/questScene';
import { SceneF } from './login/charListScene';
import { SceneA } from './login/charSelectScene';
import { loginScriptLoad, Scene0 } from './login/loginScene';
import { SceneJ } from './login/precharSelectScene';
import { Scene4A } from './login/tutorialScene';
import { Scene10A } from './market/marketScene';
import { SceneP } from './market/vipShopScene';
import { Scene6A } from './market/zazovoShopScene';

/**
 * One line of the table. A new screen needs its import and an entry in SCREENS; put after the
 * first, it leaves the starting screen unchanged.
 */
export interface ScreenEntry {
  /**
   * The name other code uses to reach the screen, as the news tab does when it switches to
   * 'eventScene'. The quest and news classes also pass their key to Phaser in their constructors,
   * so a rename has to change both places and the callers.
   */
  key: string;
  /**
   * A class that can be built with no arguments; one whose constructor requires a parameter would
   * fail the type check in the table.
   */
  screen: new () => Phaser.Scene;
}

/** Every screen of the game, in registry order; the first is started with the game. */
export const SCREENS: readonly ScreenEntry[] = [
  { key: 'loginScene', screen: Scene0 },
  { key: 'marketScene', screen: Scene10A },
  { key: 'dungeonScene', screen: SceneM },
  { key: 'magicInvScene', screen: SceneH },
  { key: 'charListScene', screen: SceneF },
  { key: 'precharSelectScene', screen: SceneJ },
  { key: 'forgeScene', screen: SceneE },
  { key: 'charSelectScene', screen: SceneA },
  { key: 'friendScene', screen: Scene9A },
  { key: 'mainScene', screen: SceneB },
  { key: 'sequenceScene', screen: SceneL },
  { key: 'zazovoShopScene', screen: Scene6A },
  { key: 'pvpMatchScene', screen: Scene8A },
  { key: 'craftScene', screen: Scene3A },
  { key: 'skillScene', screen: Scene1A },
  { key: 'eventScene', screen: SceneV },
  { key: 'gashaScene', screen: SceneX },
  { key: 'itemInvScene', screen: SceneR },
  { key: 'equipInvScene', screen: SceneI },
  { key: 'gemInvScene', screen: Scene7A },
  { key: 'questScene', screen: SceneZ },
  { key: 'vaultScene', screen: SceneY },
  { key: 'vipShopScene', screen: SceneP },
  { key: 'mailScene', screen: SceneQ },
  { key: 'statusScene', screen: SceneG },
  { key: 'wyvernScene', screen: Scene5A },
  { key: 'libraryScene', screen: SceneW },
  { key: 'tutorialScene', screen: Scene4A },
  { key: 'logScene', screen: SceneS },
  { key: 'exchangeShop', screen: SceneD },
  { key: 'noticeScene', screen: Scene2A },
  { key: 'magicShop', screen: SceneC },
  { key: 'battleScene', screen: SceneK },
  { key: 'godItemScene', screen: SceneU },
  { key: 'pvpScene', screen: SceneO },
  { key: 'errorScene', screen: SceneN },
];

/** What the screens' scripts set up when the page loads, before the token is asked for and any screen exists. */
export function prepareScreenScripts(): void {
  // The two calls run in order and neither is awaited. If the login setup throws, the hub setup
  // does not run.
  loginScriptLoad();
  // Only the login and hub screens have a setup step here. It runs once per call of this function,
  // not each time the hub is opened.
  hubScriptLoad();
}
