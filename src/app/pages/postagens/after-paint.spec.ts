import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterPaint } from './after-paint';

describe('AfterPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs nothing in the frame being drawn, then only the latest work, once, in the task after it', () => {
    const feito: string[] = [];
    const depois = new AfterPaint();
    depois.schedule(() => feito.push('a'));
    depois.schedule(() => feito.push('ab'));
    expect(feito).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(feito).toEqual([]);
    depois.schedule(() => feito.push('abc'));
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['abc']);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['abc']);
  });

  it('schedules afresh once the work has run, and runs nothing after cancel', () => {
    const feito: string[] = [];
    const depois = new AfterPaint();
    depois.schedule(() => feito.push('primeiro'));
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    depois.schedule(() => feito.push('segundo'));
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    depois.schedule(() => feito.push('cancelado'));
    vi.advanceTimersToNextFrame();
    depois.cancel();
    vi.runOnlyPendingTimers();
    expect(feito).toEqual(['primeiro', 'segundo']);
  });
});
