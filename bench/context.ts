// The context every bench receives from bench/run.mjs.
import type { Page } from "@playwright/test";

export interface BenchContext {
  readonly base: string;
  emit(name: string, value: number, unit: string): void;
  page(
    path: string,
    viewport?: { width: number; height: number },
    deviceScaleFactor?: number,
  ): Promise<Page>;
}

/** Median and 95th percentile of a list of samples. */
export function percentiles(samples: readonly number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
}
