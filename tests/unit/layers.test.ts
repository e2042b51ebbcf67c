import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

/** Every TypeScript file under a folder, as a path from the root. */
function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(join(root, path)).isDirectory()) return filesUnder(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

// static and dynamic imports and re-exports, type-only ones too
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(?\s*)'(\.{1,2}\/[^']*)'/g;

/** The relative imports of every file under a folder, each as [file, imported path from the root]. */
function importsUnder(folder: string): [string, string][] {
  return filesUnder(folder).flatMap((file) =>
    [...readFileSync(join(root, file), 'utf8').matchAll(IMPORT)].map(
      (m) => [file, relative(root, join(root, dirname(file), m[1]))] as [string, string],
    ),
  );
}

const under = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

/** The client's layers below the start-up files at the top of src, highest first. */
const CLIENT_LAYERS = ['src/screens', 'src/ui', 'src/shell', 'src/platform'];
/** A file's layer: the higher, the smaller; the start-up files are -1. A file imports only its own layer and lower ones. */
const layerOf = (path: string) => CLIENT_LAYERS.findIndex((folder) => under(path, folder));

describe('direction of imports', () => {
  it.each([
    ['src/platform', 'src/platform'],
    // the policy is read by the build and the stand-in server alike, so it stands alone
    ['config', 'config'],
  ])('%s imports nothing of the program outside itself', (folder, inside) => {
    expect(importsUnder(folder).filter(([, path]) => !under(path, inside))).toEqual([]);
  });

  it('the client imports only downwards: start-up, screens, widgets, services, platform', () => {
    const upward = importsUnder('src').filter(([file, path]) => under(path, 'src') && layerOf(path) < layerOf(file));
    expect(upward).toEqual([]);
  });

  it('the client never imports the stand-in server', () => {
    expect(importsUnder('src').filter(([, path]) => !under(path, 'src'))).toEqual([]);
  });

  it('the world never imports a route, and a route imports no other route', () => {
    const fromWorld = importsUnder('server/world').filter(([, path]) => under(path, 'server/routes'));
    // the table of all routes gathers them; the handler type and its wrapper are shared by all
    const shared = ['server/routes/index.ts', 'server/routes/types'];
    const betweenRoutes = importsUnder('server/routes').filter(
      ([file, path]) => file !== shared[0] && under(path, 'server/routes') && path !== shared[1],
    );
    expect([...fromWorld, ...betweenRoutes]).toEqual([]);
  });
});
