import type { Plugin } from 'vite';

/** V8's hint that every function of the script runs as it loads: compile all of it at once, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunk for eager compilation. Its code (Vue's runtime, the navigator, the shell) all runs in the
 * first mount; compiled lazily, function by function, that mount spent most of its time compiling. Chromium (and the
 * Android web view) compile the marked script while it downloads; other engines ignore the comment.
 * `alsoChunksOf` marks the chunks holding a module it matches too: a screen loaded ahead of its first opening (the
 * chat) is then compiled while it loads, not in the tap that opens it.
 */
export function eagerEntry(options: { alsoChunksOf?: RegExp } = {}): Plugin {
  const also = options.alsoChunksOf;
  return {
    name: 'qoro-eager-entry',
    apply: 'build',
    generateBundle: {
      // after the build's own rewriting of the chunk, and after minifying, which drops comments
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const marked = chunk.isEntry || (also !== undefined && chunk.moduleIds.some((id) => also.test(id)));
          if (marked) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
