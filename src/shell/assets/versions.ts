// The version of each asset file's content, written into the bundle by the build: an address that
// carries it can be kept by the browser for good, and a changed picture gets a new address.

declare const __ASSET_VERSIONS__: Record<string, string> | undefined;

const VERSIONS: Record<string, string> = typeof __ASSET_VERSIONS__ === 'object' ? __ASSET_VERSIONS__ : {};

/** The address of an asset file, as the tables name it, with the version of its content when known. */
export function versionedFile(file: string): string {
  const v = Object.hasOwn(VERSIONS, file) ? VERSIONS[file] : undefined;
  return v ? `${file}?v=${v}` : file;
}
