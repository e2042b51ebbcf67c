import { browserPlatform } from './platform';
import { sizeGameArea, startUp } from './startup';

const parent = document.getElementById('game') as HTMLElement;
window.addEventListener('resize', () => sizeGameArea(parent));
void startUp({ platform: browserPlatform(), parent });
