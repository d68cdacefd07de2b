/**
 * Every bench file in turn (`npm run bench [-- --runs N]`): a measure that misses or fails does
 * not stop the others. Ends with one table of every measure, and exits 1 when any missed.
 */
import {
  allMet,
  BenchError,
  failedRow,
  finalVerdict,
  parseRuns,
  printSummary,
  type Bench,
  type BenchRow,
} from './shared.ts';

/** Each is loaded only when its turn comes, so one that cannot load fails alone. */
const BENCHES: readonly [string, () => Promise<{ bench: Bench }>][] = [
  ['run', () => import('./run.ts')],
  ['html', () => import('./html.ts')],
  ['list', () => import('./list.ts')],
  ['quiz', () => import('./quiz.ts')],
  ['course', () => import('./course.ts')],
];

async function main(): Promise<number> {
  let runs: number | undefined;
  try {
    runs = parseRuns(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof BenchError ? `bench: ${error.message}` : error);
    return 1;
  }
  const rows: (BenchRow & { bench: string })[] = [];
  for (const [name, load] of BENCHES) {
    console.log(`\n=== bench/${name}.ts ===`);
    let found: BenchRow[];
    try {
      found = await (await load()).bench({ runs });
    } catch (error) {
      console.error(error instanceof BenchError ? `bench: ${error.message}` : error);
      found = [failedRow(error)];
    }
    rows.push(...found.map((row) => ({ ...row, bench: name })));
  }
  console.log('');
  console.log(
    `Summary${runs === undefined ? " (each bench file's own number of runs)" : ` (${runs} runs)`}`,
  );
  console.log('');
  printSummary(rows);
  console.log('');
  return finalVerdict(allMet(rows));
}

process.exitCode = await main();
