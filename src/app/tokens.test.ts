/*
 * Checks the styling of the components by reading source text, without rendering anything. The
 * names declared in tokens.css form a set, and the text of each .vue file under src is searched
 * for hex colours and for tokens outside that set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

const tokens = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
/**
 * Takes names declared at the start of a line: "  --qoro-x: red;" gives "--qoro-x", while a
 * var(--qoro-x) inside a value adds nothing.
 */
const defined = new Set([...tokens.matchAll(/^\s*(--qoro-[\w-]+):/gm)].map((match) => match[1]));

describe('design tokens', () => {
  const files = vueFiles(SRC).map((path) => ({ name: relative(SRC, path), text: readFileSync(path, 'utf8') }));

  it('leaves no colour typed as hex in a component', () => {
    // The three-digit form refuses a following letter or hyphen, so "#add-item" is no colour.
    const typed = files.flatMap(({ name, text }) =>
      [...text.matchAll(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}(?![\w-])/g)].map((match) => `${name}: ${match[0]}`),
    );
    expect(typed).toEqual([]);
  });

  it('uses only tokens that the theme defines', () => {
    const unknown = files.flatMap(({ name, text }) =>
      [...text.matchAll(/var\((--qoro-[\w-]+)\)/g)]
        .map((match) => match[1])
        .filter((token) => !defined.has(token))
        .map((token) => `${name}: ${token}`),
    );
    expect(unknown).toEqual([]);
  });

  it("feeds Vant's theme variables from the tokens", () => {
    for (const name of ['--van-primary-color', '--van-text-color', '--van-border-color', '--van-font-size-md']) {
      expect(tokens).toMatch(new RegExp(`${name}: var\\(--qoro-`));
    }
  });
});
