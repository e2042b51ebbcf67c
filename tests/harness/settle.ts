import type { TestGame } from './game';

/** One turn of the page's task queue, which fake timers leave alone. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/** Lets request answers and the switches they ask for run, then moves the clock by `ms`. */
export async function settle(t: TestGame, ms = 50): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTask();
  t.advance(ms);
  for (let i = 0; i < 10; i++) await nextTask();
}
