// What the benchmarks share: the number of runs, the Chromium to drive, the stand-ins serving the
// builds, medians and the printed table.
import { findChromium } from '../scripts/chromium.mjs';
import { startService, type RunningService } from '../service/server.ts';

/** BENCH_RUNS, or the benchmark's own default; a bad setting ends the run with a clear message. */
export function readRuns(fallback: number): number {
  const setting = process.env.BENCH_RUNS ?? String(fallback);
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error(`BENCH_RUNS must be a whole number of at least 1, not "${setting}".`);
    process.exit(1);
  }
  return runs;
}

/** The Chromium binary, or the end of the run with a message saying how to get one. */
export function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return executablePath;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Prints rows as columns: the first left-aligned, the others right-aligned. */
export function printTable(rows: string[][]) {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => (column ? cell.padStart(widths[column]!) : cell.padEnd(widths[0]!)))
        .join('  '),
    );
}

export interface ServedBuilds {
  /** Each build's stand-in address, by the build's name. */
  urls: Map<string, string>;
  close(): Promise<void>;
}

/** One stand-in per build, each serving that build's folder on a port the system picks. */
export async function serveBuilds(
  builds: Array<{ name: string; dir: string }>,
  control: boolean,
): Promise<ServedBuilds> {
  const services: RunningService[] = [];
  const urls = new Map<string, string>();
  const close = async () => void (await Promise.all(services.map((service) => service.close())));
  try {
    for (const build of builds) {
      const service = await startService({ port: 0, staticDir: build.dir, control });
      services.push(service);
      urls.set(build.name, service.url);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { urls, close };
}
