import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { FalhaSimulada } from '../server/src/schemas/falhas.js';
import type { DemoLogin } from '../server/src/settings.js';
import { startStack } from '../server/src/stack.js';

export interface StackE2E {
  appUrl: string;
  portalUrl: string;
  couchUrl: string;
  demo: DemoLogin;
}

/** The portal's test-mode switches, reached directly (not through the gateway). */
export interface Faults {
  /** The next matching requests misbehave as described (see FalhaSimulada). */
  set(falha: FalhaSimulada): Promise<void>;
  clear(): Promise<void>;
  /** Every token issued so far is refused from now on. */
  expireSessions(): Promise<void>;
}

export type { FalhaSimulada };

interface WorkerFixtures {
  stack: StackE2E;
}

interface TestFixtures {
  faults: Faults;
}

async function pedir(
  request: APIRequestContext,
  method: 'POST' | 'DELETE',
  url: string,
  data?: FalhaSimulada,
): Promise<void> {
  const resposta = await request.fetch(url, { method, data });
  if (!resposta.ok()) throw new Error(`${method} ${url} → ${resposta.status()}: ${await resposta.text()}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const stack = await startStack({ testMode: true, appDir: process.env['E2E_APP_DIR'] ?? 'www' });
      try {
        if (!stack.appUrl) throw new Error('gateway sem endereço');
        await use({ appUrl: stack.appUrl, portalUrl: stack.portalUrl, couchUrl: stack.couchUrl, demo: stack.demo });
      } finally {
        await stack.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ stack }, use) => {
    await use(stack.appUrl);
  },

  faults: async ({ stack, playwright }, use) => {
    const request = await playwright.request.newContext({ baseURL: stack.portalUrl });
    const faults: Faults = {
      set: (falha) => pedir(request, 'POST', '/__test/faults', falha),
      clear: () => pedir(request, 'DELETE', '/__test/faults'),
      expireSessions: () => pedir(request, 'POST', '/__test/expire-sessions'),
    };
    await use(faults);
    // A fault left behind would break the next test of this worker.
    await faults.clear();
    await request.dispose();
  },
});

export { expect };
