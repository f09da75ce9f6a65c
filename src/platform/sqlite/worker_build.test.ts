// Reads the built message-store worker: it files pulls with the page's own record and JSON code, and carries
// nothing of the page's framework.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtTestPages } from '../../test_support/built_pages';

describe('the built message-store worker', () => {
  it('should hold the pull filer and no Vue code', async () => {
    const assets = join(await builtTestPages(), 'assets');
    const worker = readdirSync(assets).filter((name) => /^sqlite\.worker-.*\.js$/.test(name));
    expect(worker).toHaveLength(1);
    const text = readFileSync(join(assets, worker[0]), 'utf8');
    expect(text).toContain('doctor_pull_inbox');
    // the worker is a single file: it loads no chunk it could share with the page
    expect(text).not.toMatch(/\bimport\s*\(|from\s*["']\.\//);
    // markers of Vue's reactivity and its DOM renderer
    expect(text).not.toMatch(/__v_skip|__v_isRef|createElementNS/);
  }, 120_000);
});
