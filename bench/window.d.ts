import type { BenchProbe } from './probe.mjs';

declare global {
  interface Window {
    /** Set by the probe in the benchmark's pages. */
    benchProbe: BenchProbe;
  }
}
