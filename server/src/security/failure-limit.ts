export interface LimitRule {
  /** Failures a key may have within the window. */
  max: number;
  windowMs: number;
}

/**
 * Failures counted per key over a sliding window. An attempt is counted when it starts and
 * given back when it succeeds, so attempts that run at the same time cannot all slip in
 * before the first of them has failed.
 */
export class FailureLimit {
  private readonly failures = new Map<string, number[]>();

  /** Past `maxKeys` keys, those without a live failure go first, then the least recent. */
  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
    private readonly maxKeys = 50_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const live = this.live(key);
    if (live.length < this.rule.max) return 0;
    const freedAt = live[live.length - this.rule.max]! + this.rule.windowMs;
    return Math.max(1, freedAt - this.now());
  }

  /** Live failures of the key, at most the rule's `max`. */
  liveCount(key: string): number {
    return this.live(key).length;
  }

  count(key: string): void {
    const live = this.live(key);
    live.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, live.slice(-this.rule.max));
    if (this.failures.size > this.maxKeys) this.prune();
  }

  /** Gives back one counted attempt that turned out well. */
  giveBack(key: string): void {
    this.live(key).pop();
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  private live(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const times = this.failures.get(key);
    if (!times) return [];
    while (times.length > 0 && times[0]! <= since) times.shift();
    return times;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) {
      if (this.live(key).length === 0) this.failures.delete(key);
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.maxKeys) break;
      this.failures.delete(key);
    }
  }
}
