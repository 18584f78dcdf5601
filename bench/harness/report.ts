import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CPU_SLOWDOWN, NETWORK, RUNS, VIEWPORT } from './conditions';
import type { Metric } from './scenario';

export interface MetricResult extends Metric {
  readonly ratio: number;
  /** Absent when the figure has no target. */
  readonly pass?: boolean;
}

export interface ScenarioResult {
  readonly name: string;
  readonly title: string;
  readonly metrics: readonly MetricResult[];
  readonly details?: unknown;
  /** Set when the scenario broke; its figures are then missing. */
  readonly error?: string;
}

export function evaluate(metric: Metric): MetricResult {
  const ratio = metric.app.median / metric.baseline.median;
  return metric.maxRatio === undefined ? { ...metric, ratio } : { ...metric, ratio, pass: ratio <= metric.maxRatio };
}

function amount(value: number, unit: Metric['unit']): string {
  return unit === 'bytes' ? `${(value / 1000).toFixed(1)} kB` : `${Math.round(value)} ms`;
}

function row(metric: MetricResult): string[] {
  return [
    metric.label,
    `${amount(metric.app.median, metric.unit)} (p95 ${amount(metric.app.p95, metric.unit)})`,
    `${amount(metric.baseline.median, metric.unit)} (p95 ${amount(metric.baseline.p95, metric.unit)})`,
    `${metric.ratio.toFixed(3)}×`,
    metric.maxRatio === undefined ? '—' : `≤ ${metric.maxRatio}×`,
    metric.pass === undefined ? '' : metric.pass ? 'pass' : 'FAIL',
  ];
}

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((r) => r[column]!.length)));
  const line = (r: string[]) => r.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join('\n');
}

export function formatResults(results: readonly ScenarioResult[]): string {
  const header = ['Figure (median of runs)', 'App', 'Baseline', 'Ratio', 'Target', 'Result'];
  return results
    .map((result) => {
      const title = `${result.title} [${result.name}]`;
      if (result.error) return `${title}\n  broke: ${result.error}`;
      return `${title}\n${table([header, ...result.metrics.map(row)])}`;
    })
    .join('\n\n');
}

export async function writeResults(file: string, results: readonly ScenarioResult[]): Promise<void> {
  const payload = {
    measuredAt: new Date().toISOString(),
    conditions: { viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, runs: RUNS },
    scenarios: results,
  };
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `${JSON.stringify(payload, null, 2)}\n`);
}
