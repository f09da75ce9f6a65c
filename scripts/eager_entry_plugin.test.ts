import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerEntry } from './eager_entry_plugin';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('eagerEntry', () => {
  it('puts the compile hint on the first line of entry chunks only, after the build has rewritten them', () => {
    const hook = eagerEntry().generateBundle as { order: string; handler: Handler };
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'const a=1;' },
      'GuideScreen.js': { type: 'chunk', isEntry: false, code: 'const b=2;' },
      'index.css': { type: 'asset', source: 'a{}' },
    };
    hook.handler({}, bundle);
    expect(hook.order).toBe('post');
    expect(bundle['index.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    expect(bundle['GuideScreen.js'].code).toBe('const b=2;');
    expect(bundle['index.css']).toEqual({ type: 'asset', source: 'a{}' });
  });
});
