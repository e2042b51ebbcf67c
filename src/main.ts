import { browserPlatform } from './platform';
import { FB_APP_ID, FB_PIXEL_ID, FB_PIXEL_URL, FB_SDK_URL, GAME_PLATFORM } from './shell/settings';
import { sizeGameArea, startUp } from './startup';

const parent = document.getElementById('game') as HTMLElement;
window.addEventListener('resize', () => sizeGameArea(parent));
// the adapters take their build settings from here: they import nothing of the program's own
const settings = { GAME_PLATFORM, FB_APP_ID, FB_SDK_URL, FB_PIXEL_ID, FB_PIXEL_URL };
if (__QM_PROBE__) void import('./shell/probe').then((m) => m.installProbe());
void startUp({ platform: browserPlatform(settings), parent });
