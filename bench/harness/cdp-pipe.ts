import type { Readable, Writable } from 'node:stream';

type Handler = (params: Record<string, unknown>, sessionId: string | undefined) => void;

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly result?: unknown;
  readonly error?: { readonly code: number; readonly message: string; readonly data?: string };
  readonly sessionId?: string;
}

/**
 * The DevTools protocol over Chromium's `--remote-debugging-pipe`: JSON messages, each ended
 * by a NUL byte, written to the browser's fd 3 and read from its fd 4. Sessions are flat:
 * a target's commands and events carry its `sessionId`.
 */
export class CdpPipe {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly handlers = new Map<string, Set<Handler>>();
  private buffered: Buffer[] = [];
  private closedBy: Error | null = null;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.fail(new Error('the browser closed its DevTools pipe')));
    toBrowser.on('error', (error) => this.fail(error));
  }

  /** The command's result, or a rejection with the protocol's error. */
  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.closedBy) return Promise.reject(this.closedBy);
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, method });
      this.toBrowser.write(`${message}\0`);
    });
  }

  /** Calls `handler` for every `event`, of any session; returns what stops it. */
  on(event: string, handler: Handler): () => void {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end !== -1; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      start = end + 1;
      this.dispatch(JSON.parse(text) as Message);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) {
        const data = message.error.data ? ` (${message.error.data})` : '';
        call.reject(new Error(`${call.method}: ${message.error.message}${data}`));
      } else call.resolve(message.result);
      return;
    }
    if (!message.method) return;
    for (const handler of this.handlers.get(message.method) ?? []) handler(message.params ?? {}, message.sessionId);
  }

  private fail(error: Error): void {
    if (this.closedBy) return;
    this.closedBy = error;
    for (const call of this.pending.values()) call.reject(new Error(`${call.method}: ${error.message}`));
    this.pending.clear();
  }
}
