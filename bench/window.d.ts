import type { Commit } from './commits.mjs';
import type { BenchProbe } from './probe.mjs';

declare global {
  interface Window {
    /** Set by the probe in the benchmark's pages. */
    benchProbe: BenchProbe;
    /** Set by the commit counter, where a run asks for it. */
    benchCommits: Commit[];
  }
}
