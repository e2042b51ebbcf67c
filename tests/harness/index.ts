// The screen-test harness: the real game booted in the page on test doubles, over an in-page fake
// server made of the real route handlers.
//
// - A test fails on any request to a path that no route answers, and on any game it made and left
//   alive (tests/harness/setup.ts); naming an unknown path to `override`, `posts`, `held` or `release`
//   throws at once.
// - Ordering an answer against a screen's making: `server.override(path, { hold: true })`, then
//   `server.release(path)` at the moment the test needs the answer (`server.held(path)` says how many
//   wait). Never `delay` for that: waiting for a screen moves fake time as fast as files load.
// - Leaving a screen: wait for it to be made first (`waitForScreen`), or tap its own home button.
// - Pictures: every boot takes the pictures and sounds decoded by earlier boots of the same test file
//   instead of downloading them again (tests/harness/pictures.ts); `bootGame({ pictureCache: false })`
//   opts a boot out, for tests of the loader's progress or its failures.
// - Loaders fetch all their queued files at once in tests; `maxParallelDownloads` sets another limit.
// - `sharedBoot(() => bootHub(...))` in a describe block: one boot for table cases that differ only in
//   data; `destroyGame` in afterEach leaves it alone and afterAll destroys it.
export * from './fakeServer';
export * from './find';
export * from './game';
export * from './pictures';
export * from './settle';
