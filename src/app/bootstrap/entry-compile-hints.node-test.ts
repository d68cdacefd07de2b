/*
 * Runs a real Vite build of a tiny project in a temporary folder and inspects the resulting
 * chunks. The project has one entry that lazily imports a module with a stylesheet, so a single
 * build yields both an entry chunk and a lazy one to compare.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import {
  ALL_FUNCTIONS_CALLED_ON_LOAD,
  entryCompileHints,
} from '../../../scripts/entry-compile-hints.ts';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'entry-hints-'));
  await writeFile(join(root, 'index.html'), '<script type="module" src="./main.js"></script>');
  await writeFile(
    join(root, 'main.js'),
    "export const start = () => import('./later.js').then((m) => m.later());\nstart();\n",
  );
  // A lazy chunk with a stylesheet makes Vite put a preload list at the top of the entry.
  await writeFile(join(root, 'later.css'), 'p { color: red; }\n');
  await writeFile(
    join(root, 'later.js'),
    "import './later.css';\nexport function later() { return 1; }\n",
  );
});

afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * The plugin is the only one passed, and configFile is off so that no project config adds others.
 * With write off, the chunks come back in memory.
 */
async function builtChunks(): Promise<Rollup.OutputChunk[]> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [entryCompileHints()],
    build: { write: false, modulePreload: { polyfill: false } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((o) => o.type === 'chunk');
}

describe('entry compile hints', () => {
  it('opens the entry chunk with the hint, before the preload list, and leaves lazy chunks alone', async () => {
    const chunks = await builtChunks();
    const entry = chunks.find((c) => c.isEntry);
    const lazy = chunks.filter((c) => !c.isEntry);
    expect(entry?.code.split('\n')[0]).toBe(ALL_FUNCTIONS_CALLED_ON_LOAD);
    // Proves that the preload list is really there; without it, the first-line check would say
    // nothing about the order of the two.
    expect(entry?.code).toContain('__vite__mapDeps');
    // Equal first and last positions mean the hint occurs exactly once.
    expect(entry?.code.indexOf(ALL_FUNCTIONS_CALLED_ON_LOAD)).toBe(
      entry?.code.lastIndexOf(ALL_FUNCTIONS_CALLED_ON_LOAD),
    );
    // Keeps the loop below from passing on an empty list.
    expect(lazy.length).toBeGreaterThan(0);
    for (const chunk of lazy) expect(chunk.code).not.toContain(ALL_FUNCTIONS_CALLED_ON_LOAD);
  });
});
