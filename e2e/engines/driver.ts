/**
 * What the journeys need of a browser, the same for each engine: load a page, run a script in
 * it, tap a point, type into the focused field, and hear what went wrong inside the page.
 */
export interface EngineDriver {
  /** Loads `url` and resolves once its load event has fired. */
  open(url: string): Promise<void>;
  /** The value of a script expression run in the page, a promise's once it settles (JSON-safe). */
  evaluate(expression: string): Promise<unknown>;
  /** A press and release at a point of the viewport, in CSS pixels, through the engine's own input. */
  tap(x: number, y: number): Promise<void>;
  /** Keys typed one by one into whatever holds the focus. */
  type(text: string): Promise<void>;
  /** A PNG of the viewport, kept when a step fails. */
  screenshot(): Promise<Buffer>;
  /** Console errors and uncaught exceptions of the page since the last call. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** One browser set-up the journeys run in. */
export interface Engine {
  /** As the runner prints it and as `--engine` takes it. */
  readonly name: string;
  launch(): Promise<EngineDriver>;
}

/** Brasília's zone, as the portal's calendar and the Playwright journeys have it. */
export const TIME_ZONE = 'America/Sao_Paulo';
export const VIEWPORT = { width: 390, height: 844 } as const;
