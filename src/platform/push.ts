/** The push service: started with the game's application id, it reports the device's user id. */
export interface PushService {
  start(appId: string, onOpened: () => void): void;
  getIds(done: (userId: string) => void): void;
}

/** A browser has no push plugin: it never reports an id. */
export function browserPush(): PushService {
  return { start: () => {}, getIds: () => {} };
}

export function pushDouble(userId = 'test-device'): PushService & { started: string[] } {
  const started: string[] = [];
  return { started, start: (appId) => void started.push(appId), getIds: (done) => done(userId) };
}
