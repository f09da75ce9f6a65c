import type { Plugin } from 'vite';

/**
 * Chunks of the start path. Left to itself the bundler gives each module a start-up step imports its own small chunk
 * (a permission kit, a plugin's web code, a component the first page shares with later screens), and each compresses
 * alone and costs a request. Here the modules of each group share one chunk, so that they compress together; the
 * steps still import them when they run, and nothing outside a group's list joins it.
 */
export interface StartChunkGroup {
  /** The chunk's name ("start-[hash].js"). */
  name: string;
  /** Module ids end with one of these ("/src/utils/app_util.ts", "@capacitor/device/dist/esm/web.js"). */
  modules: readonly string[];
}

/** What the bundler tells of a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The entry's own chunk, named apart so that no group can take its modules. */
export const ENTRY_GROUP = 'index';

function withoutQuery(id: string): string {
  const at = id.indexOf('?');
  return at < 0 ? id : id.slice(0, at);
}

function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The planned groups as the bundler takes them: a name for each module, or none. */
export interface ChunkGroupOption {
  /** The group's label in the bundler's timing report; a name given by a function has none of its own. */
  debugName: string;
  name: (id: string, graph: ModuleGraph) => string | null;
  tags?: '$initial'[];
  includeDependenciesRecursively: false;
}

/**
 * The chunk groups of the start path, each holding only the modules it names. What the app's entry imports, directly
 * or not, is kept in the entry's chunk first: with groups that name only their modules, the bundler would otherwise
 * cut the entry into common chunks of what the groups and the entry share. Modules that other inputs (the test
 * build's pages) import as well are left to the bundler, so that those pages never load the app's entry.
 */
export function startChunkGroups(
  entry: string,
  otherInputs: readonly string[],
  groups: readonly StartChunkGroup[],
): ChunkGroupOption[] {
  let planned: { graph: ModuleGraph; entryOnly: Set<string> } | undefined;
  const entryOnly = (graph: ModuleGraph): Set<string> => {
    if (planned?.graph !== graph) {
      const others = staticallyReached(graph, otherInputs);
      planned = { graph, entryOnly: new Set([...staticallyReached(graph, [entry])].filter((id) => !others.has(id))) };
    }
    return planned.entryOnly;
  };
  return [
    {
      debugName: 'entry',
      // only what the entry really loads: modules it merely could reach (a library's unused exports) stay out
      name: (id, graph) => (entryOnly(graph).has(id) ? ENTRY_GROUP : null),
      tags: ['$initial'],
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'start groups',
      name: (id) => {
        const path = withoutQuery(id);
        return groups.find((group) => group.modules.some((module) => path.endsWith(module)))?.name ?? null;
      },
      includeDependenciesRecursively: false,
    },
  ];
}

interface BuiltChunk {
  type: 'chunk' | 'asset';
  moduleIds?: readonly string[];
}

/** Fails the build when a group names a module the build does not have (a file renamed or gone), which no group would take. */
export function checkStartChunks(groups: readonly StartChunkGroup[]): Plugin {
  return {
    name: 'qoro-start-chunks-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const built = Object.values(bundle as Record<string, BuiltChunk>).flatMap((item) =>
        item.type === 'chunk' ? (item.moduleIds ?? []).map(withoutQuery) : [],
      );
      for (const group of groups) {
        const missing = group.modules.filter((module) => !built.some((id) => id.endsWith(module)));
        if (missing.length > 0)
          this.error(`start chunks: the build has no ${missing.join(', ')} (group ${group.name})`);
      }
    },
  };
}
