/**
 * Child process of the portal load probe: one portal on loopback, in a process of its own so
 * that the probe's own traffic handling never shows up in the portal's event-loop figures.
 *
 * Messages: it sends `{ kind: 'ready', url }` once listening; `'start'` resets and starts the
 * event-loop delay histogram, `'stop'` answers `{ kind: 'delay', p99Ms, maxMs }`.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../../server/src/app';

export type ServerMessage = { kind: 'ready'; url: string } | { kind: 'delay'; p99Ms: number; maxMs: number };
export type ProbeMessage = 'start' | 'stop';

function send(message: ServerMessage): void {
  process.send?.(message);
}

async function main(): Promise<void> {
  const app = await buildApp();
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const delay = monitorEventLoopDelay({ resolution: 5 });

  process.on('message', (message: ProbeMessage) => {
    if (message === 'start') {
      delay.reset();
      delay.enable();
    } else {
      delay.disable();
      send({ kind: 'delay', p99Ms: delay.percentile(99) / 1e6, maxMs: delay.max / 1e6 });
    }
  });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
  send({ kind: 'ready', url });
}

main().catch((error: unknown) => {
  process.stderr.write(`portal for the load probe broke: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
