import type { Scenario } from '../harness/scenario';
import { login } from './login';
import { postagens } from './postagens';
import { scan } from './scan';

/** Every scenario `npm run bench` runs, in order. Add a new one here. */
export const SCENARIOS: readonly Scenario[] = [login, postagens, scan];
