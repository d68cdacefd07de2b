import type { Plugin } from 'vite';

/** V8 compiles every function of a script that opens with this line while it streams in. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunks for eager compilation. Nearly all of their code runs before the first
 * frame, so compiling it on the streaming thread takes lazy compiles off the main thread at
 * start-up. Lazy chunks are left alone: most of them never run. Other engines read a comment.
 */
export function entryCompileHints(): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload list at the top: the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          if (output.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
          output.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${output.code}`;
        }
      },
    },
  };
}
