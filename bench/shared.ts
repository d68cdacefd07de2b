/** What the benchmark scripts share: the browser they drive and how they summarise runs. */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

/** A failure the script explains itself; it exits 1 with this message. */
export class BenchError extends Error {}

/** Debian's chromium from PATH, or CHROMIUM_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new BenchError('chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}

/** Headless, without the background traffic this machine's closed network refuses. */
export function launchChromium(executablePath: string = chromiumPath()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
