import { type AddressInfo, createServer } from 'node:net';

/** A port that nothing on this machine listens on now, so that runs side by side do not collide. */
export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}
