/*
 * Calls the plugin's generateBundle handler directly on small hand-made bundles, so no build has
 * to run. The handler edits chunk code in place and returns nothing, which is why each test makes
 * its own bundle, calls the handler once and then reads the same objects back.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerEntry } from './eager_entry_plugin';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('eagerEntry', () => {
  it('puts the compile hint on the first line of entry chunks only, after the build has rewritten them', () => {
    // The plugin writes its hook as an object, so the cast reaches both the order and the handler.
    const hook = eagerEntry().generateBundle as { order: string; handler: Handler };
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'const a=1;', moduleIds: [] },
      'GuideScreen.js': { type: 'chunk', isEntry: false, code: 'const b=2;', moduleIds: ['/app/src/guide/Guide.vue'] },
      'index.css': { type: 'asset', source: 'a{}' },
    };
    hook.handler({}, bundle);
    expect(hook.order).toBe('post');
    expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    expect(bundle['GuideScreen.js'].code).toBe('const b=2;');
    expect(bundle['index.css']).toEqual({ type: 'asset', source: 'a{}' });
  });

  it('marks the chunks holding a module asked for too, and no other', () => {
    // ChatScreen.js matches through the second of its two module ids, so a single match among
    // several has to be enough.
    const hook = eagerEntry({ alsoChunksOf: /\/chat\// }).generateBundle as { handler: Handler };
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'a', moduleIds: [] },
      'ChatScreen.js': {
        type: 'chunk',
        isEntry: false,
        code: 'b',
        moduleIds: ['/app/src/x.ts', '/app/src/chat/Chat.vue'],
      },
      'GuideScreen.js': { type: 'chunk', isEntry: false, code: 'c', moduleIds: ['/app/src/guide/Guide.vue'] },
    };
    hook.handler({}, bundle);
    expect(Object.values(bundle).map((chunk) => chunk.code.startsWith(EAGER_COMPILE_HINT))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
