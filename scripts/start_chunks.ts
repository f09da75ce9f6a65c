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
  modules?: readonly string[];
  /**
   * Files of the app ("/src/modules/main/MainScreen.vue") whose static imports, all the way down, the group takes:
   * all of them but what the entry, a group that names its modules, an earlier group of this kind or another input
   * loads too, so that loading one of those never loads this group.
   */
  reach?: readonly string[];
}

/** What the bundler tells of a module while it plans the chunks. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

/** The entry's own chunk, named apart so that no group can take its modules. */
export const ENTRY_GROUP = 'index';

function withoutQuery(id: string): string {
  const at = id.indexOf('?');
  return at < 0 ? id : id.slice(0, at);
}

function reached(graph: ModuleGraph, roots: readonly string[], dynamic = false): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    pending.push(...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []));
  }
  return seen;
}

function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  return reached(graph, roots);
}

/** Whether the module id is the named module; a folder named with its final "/" takes every module inside it. */
function isNamed(name: string, id: string): boolean {
  const path = withoutQuery(id);
  return name.endsWith('/') ? path.includes(name) : path.endsWith(name);
}

function namedBy(group: StartChunkGroup, id: string): boolean {
  return (group.modules ?? []).some((module) => isNamed(module, id));
}

/**
 * Library indexes that re-export every part of the library: an import of one part through it is an edge to all of
 * them, so a group's reach stops there and the group names the library's parts it needs.
 */
const LIBRARY_INDEXES = ['/node_modules/vant/es/index.mjs'];

function staticallyReachedInApp(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || LIBRARY_INDEXES.some((index) => id.endsWith(index))) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** For each group of the `reach` kind, the modules it takes. */
function reachPlan(
  graph: ModuleGraph,
  entry: string,
  taken: Set<string>,
  groups: readonly StartChunkGroup[],
): Map<string, string> {
  const root = entry.slice(0, entry.lastIndexOf('/'));
  const named = [...reached(graph, [entry], true)].filter((id) => groups.some((group) => namedBy(group, id)));
  const excluded = new Set([...taken, ...staticallyReached(graph, named)]);
  const plan = new Map<string, string>();
  for (const group of groups) {
    if (!group.reach) continue;
    for (const id of staticallyReachedInApp(
      graph,
      group.reach.map((file) => root + file),
    )) {
      if (!excluded.has(id) && !plan.has(id)) plan.set(id, group.name);
    }
  }
  return plan;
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
  let planned: { graph: ModuleGraph; entryOnly: Set<string>; reach: Map<string, string> } | undefined;
  const plan = (graph: ModuleGraph): NonNullable<typeof planned> => {
    if (planned?.graph !== graph) {
      const others = staticallyReached(graph, otherInputs);
      const fromEntry = staticallyReached(graph, [entry]);
      const entryOnly = new Set([...fromEntry].filter((id) => !others.has(id)));
      planned = { graph, entryOnly, reach: reachPlan(graph, entry, new Set([...fromEntry, ...others]), groups) };
    }
    return planned;
  };
  return [
    {
      debugName: 'entry',
      // only what the entry really loads: modules it merely could reach (a library's unused exports) stay out
      name: (id, graph) => (plan(graph).entryOnly.has(id) ? ENTRY_GROUP : null),
      tags: ['$initial'],
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'start groups',
      name: (id, graph) => groups.find((group) => namedBy(group, id))?.name ?? plan(graph).reach.get(id) ?? null,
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
        const missing = [...(group.modules ?? []), ...(group.reach ?? [])].filter(
          (module) => !built.some((id) => isNamed(module, id)),
        );
        if (missing.length > 0)
          this.error(`start chunks: the build has no ${missing.join(', ')} (group ${group.name})`);
      }
    },
  };
}
