// npm run cap -- <command>: the Capacitor CLI (npx cap …) on a Node.js it runs on, 22 or later.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureCapacitorNode } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const node = ensureCapacitorNode();
if (node === undefined) {
  console.error('The Capacitor CLI needs Node.js 22 or later.');
  process.exit(1);
}
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const { status } = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(status ?? 1);
