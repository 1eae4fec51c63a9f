// Benchmarks that run inside the production build, in headless Chromium (see scripts/bench.mjs).
// Each benchmark returns its figures; the runner prints them as "bench <name>: <value> <unit>".

export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** What the figure is judged against, printed beside it (for example "≤ 3 ms"). */
  readonly target?: string;
}

export type BenchFn = () => Promise<BenchFigure[]>;

const registry = new Map<string, BenchFn>();

export function registerBench(name: string, fn: BenchFn): void {
  registry.set(name, fn);
}

export function benchNames(): string[] {
  return [...registry.keys()];
}

export async function runBench(name: string): Promise<BenchFigure[]> {
  const fn = registry.get(name);
  if (!fn) throw new Error(`no benchmark ${name}`);
  return fn();
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}
