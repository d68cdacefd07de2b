/** The chunks a Vite build wrote, with their imports and source modules, for the bundle checks. */
import type { Plugin } from 'vite';

export type BuiltChunk = {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk stands for, when it is an entry or loaded dynamically. */
  facadeModuleId: string | undefined;
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** Source modules with code left in the chunk; ones tree-shaken to nothing are left out. */
  modules: readonly string[];
  code: string;
};

/** A plugin that fills `into` with every chunk of the build, keyed by file name. */
export function recordChunks(into: Map<string, BuiltChunk>): Plugin {
  return {
    name: 'bench-record-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        into.set(output.fileName, {
          fileName: output.fileName,
          isEntry: output.isEntry,
          facadeModuleId: output.facadeModuleId?.replace(/\\/g, '/') ?? undefined,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: Object.entries(output.modules)
            .filter(([, module]) => module.renderedLength > 0)
            .map(([id]) => id.replace(/\\/g, '/')),
          code: output.code,
        });
      }
    },
  };
}

/** The chunks loaded with `roots` before any of their code runs: their static import closure. */
export function staticClosure(
  chunks: ReadonlyMap<string, BuiltChunk>,
  roots: Iterable<string>,
): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    pending.push(...(chunks.get(name)?.imports ?? []));
  }
  return seen;
}

/** Source modules of the app's quiz: its pages, widgets, controller, models and repository. */
export const QUIZ_MODULE = /\/src\/business-practice\/(?:.*\/)?quiz[^/]*(?:\/.*)?$/;

/** The quiz modules a chunk carries. */
export function quizModulesOf(chunk: BuiltChunk): string[] {
  return chunk.modules.filter((id) => QUIZ_MODULE.test(id.replace(/\?.*$/, '')));
}

/** Source modules of course (its order pages with it), profile, video, HLS and PDF code. */
export const START_UP_FORBIDDEN: readonly { what: string; pattern: RegExp }[] = [
  { what: 'course', pattern: /\/src\/business-course\// },
  { what: 'profile', pattern: /\/src\/business-profile\// },
  { what: 'video', pattern: /\/src\/component-ui\/media\// },
  { what: 'HLS', pattern: /\/node_modules\/hls\.js\// },
  { what: 'PDF', pattern: /\/node_modules\/pdfjs-dist\/|\/src\/component-ui\/pdf/ },
];

/**
 * What start-up itself implements or configures, kept small on purpose: the course-material
 * download contract the app's gateway fulfils, the player's settings with its lazy loader, the
 * payment gateway start-up registers with the payment apps (the launch and the reading of the
 * apps' answers load on first use), the payment result's route argument the router checks, and
 * the loaders start-up hands on: the store-purchase bridge and the removal of a deleted
 * account's lesson progress.
 */
export const START_UP_CONTRACTS: readonly string[] = [
  '/src/business-course/index.ts',
  '/src/business-course/models/course-material-download.ts',
  '/src/business-course/data/course-payment-gateway.ts',
  '/src/business-course/data/course-start-up-hooks.ts',
  '/src/business-course/models/course-order-payment-result-route-extra.ts',
  '/src/component-ui/media/index.ts',
  '/src/component-ui/media/component-video-player-config.ts',
];

/** The course, profile, video, HLS and PDF modules a chunk carries, each with what it counts as. */
export function startUpForbiddenModulesOf(chunk: BuiltChunk): { id: string; what: string }[] {
  const found: { id: string; what: string }[] = [];
  for (const id of chunk.modules) {
    const path = id.replace(/\?.*$/, '');
    if (START_UP_CONTRACTS.some((contract) => path.endsWith(contract))) continue;
    const kind = START_UP_FORBIDDEN.find((entry) => entry.pattern.test(path));
    if (kind) found.push({ id, what: kind.what });
  }
  return found;
}
