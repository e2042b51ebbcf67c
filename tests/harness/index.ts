export * from './fakeServer';
export * from './find';
export * from './game';
export * from './settle';
