import { buildGateway } from '../../server/src/gateway';
import { startStack } from '../../server/src/stack';
import type { Builds } from './build';
import type { DemoAccount, Subject } from './scenario';

export interface Served {
  readonly app: Subject;
  readonly baseline: Subject;
  readonly demo: DemoAccount;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * The app with its portal and database, as the browser tests see it, and the baseline
 * behind the same gateway, so both files are served alike (same headers, no compression).
 */
export async function serveBoth(builds: Builds): Promise<Served> {
  const stack = await startStack({ appDir: builds.app });
  try {
    if (!stack.appUrl) throw new Error('the stack did not serve the app');
    const gateway = await buildGateway({ appDir: builds.baseline, portalUrl: stack.portalUrl, couchUrl: stack.couchUrl });
    try {
      await gateway.listen({ host: HOST, port: 0 });
      const address = gateway.server.address();
      if (typeof address !== 'object' || address === null) throw new Error('the baseline has no address');
      return {
        app: { name: 'app', url: stack.appUrl.replace(/\/$/, '') },
        baseline: { name: 'baseline', url: `http://${HOST}:${address.port}` },
        demo: stack.demo,
        close: async () => {
          await gateway.close();
          await stack.close();
        },
      };
    } catch (error) {
      await gateway.close();
      throw error;
    }
  } catch (error) {
    await stack.close();
    throw error;
  }
}
