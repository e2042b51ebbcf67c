import { platform } from '../platform';
import { installCrashReport } from './crash';
import { G } from './globals';
import { storeValue } from './storage';
import { initSegmenter } from './text';

function tryEach(...steps: (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch {
      // a plugin this build lacks: skip the step
    }
  }
}

function musicOfScreen(): Phaser.Sound.BaseSound | null {
  if (String(G.currentsceneid) === '2') return G.bgmusic;
  if (String(G.currentsceneid) === '11') return G.bgmusic2;
  return null;
}

function onPause(): void {
  tryEach(
    () => musicOfScreen()?.pause(),
    () => platform.shell.keepAwake(false),
  );
}

function onResume(): void {
  tryEach(
    () => musicOfScreen()?.resume(),
    () => platform.shell.keepAwake(true),
  );
}

function onShellReady(): void {
  tryEach(
    () => platform.shell.lockPortrait(),
    () => platform.shell.keepAwake(true),
  );
}

/** The shared services' set-up at page load, before any screen exists. */
export function setupSharedServices(): void {
  platform.shell.on('pause', onPause);
  platform.shell.on('resume', onResume);
  platform.shell.on('ready', onShellReady);
  installCrashReport();
  tryEach(() => platform.localdb.open());
  initSegmenter();
  // the phone's back key never leaves or changes a screen
  platform.shell.on('backbutton', () => {});
  storeValue('playercharid', '1');
}
