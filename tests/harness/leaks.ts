// What the browser tests' setup checks after each test, kept apart from the rest of the harness: the
// setup file loads before a test file's module mocks apply, so it must not load the program itself.

/** Unknown paths asked of any fake server since the last `takeUnknownPaths`. */
const unknownSeen: string[] = [];

export function noteUnknownPath(path: string): void {
  unknownSeen.push(path);
}

/** The unknown paths asked since the last call. */
export function takeUnknownPaths(): string[] {
  return unknownSeen.splice(0);
}
