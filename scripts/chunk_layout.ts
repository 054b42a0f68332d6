// The chunks of the app's build, laid out in two passes (vite.config.ts,
// `loadStepChunksPlugin`). The first pass is the bundler's own split; the
// second keeps every chunk of it as it is but for the shared ones that a
// signed-in start loads on its way to the first feed card, which it puts
// together by the steps that load them.
//
// The bundler gives each set of the app's dynamic imports that reach some
// modules a shared chunk of its own, and with several hundred pages the
// sets are many: a signed-in start evaluated some three hundred files before
// its first card, most under a kilobyte, each with its import and export
// lines and its list of chunks to preload. Here the steps of that start
// (each a few modules that it asks for at once, `LoadStep`) stand in for the
// dynamic imports: the shared chunks that the same steps reach become one,
// and a chunk of modules that a dynamic import asks for by name (it starts
// its chunk) stays as it was, so that the import still takes that chunk's
// exports whole (and a retry after a failed load takes the same).
//
// So loading a step's module loads what loading it loaded before, and
// beside it only modules that another module of the same step reaches:
// which module runs when keeps the order of the steps. Among the modules a
// load runs, each still runs after those it imports; the others may run in
// another order among themselves (none of the app's modules reads at its top
// level what another that it does not import sets there). A page's chunk,
// or a chunk no step reaches, is the first pass's; a page that imports a
// module of a step's chunk loads that chunk whole.
import type { Rollup } from 'vite';

/** A step of a signed-in start: the modules it asks for, side by side. */
export interface LoadStep {
  /** Names the step's chunks; letters, digits and underscores. */
  readonly name: string;
  /** The modules by their path in the project ("/src/…"). */
  readonly modules: readonly string[];
}

/** What the second pass needs to know of a chunk of the first. */
export type LaidOutChunk = Pick<Rollup.OutputChunk, 'fileName' | 'name' | 'moduleIds' | 'imports' | 'isDynamicEntry' | 'facadeModuleId'>;

/** The mark that tells two chunks of one name apart; the file name leaves it out (`chunkFileName`). */
const SAME_NAME_MARK = '~';

/** The name that shared chunks reached by `steps` (in their order) take. */
export function stepChunkName(steps: readonly string[]): string {
  return `on_${steps.join('_')}`;
}

/**
 * The chunk of each module for the second pass (the name of its group; a
 * module of no chunk of the first pass is left to the bundler): the first
 * pass's chunk, or for a shared chunk that `steps` reach (through static
 * imports, past none of `startUp`'s files) the chunk of the steps that reach
 * it. A step's module that no chunk holds stops the build.
 */
export function chunkNamesByModule(chunks: readonly LaidOutChunk[], startUp: ReadonlySet<string>, steps: readonly LoadStep[]): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holding = (m: string) => chunks.find((chunk) => chunk.facadeModuleId?.endsWith(m) === true) ?? chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(m)));
  const reachedBy = new Map<string, Set<number>>();
  steps.forEach((step, index) => {
    for (const m of step.modules) {
      const start = holding(m);
      if (!start) throw new Error(`no chunk holds the module ${m} of the load step ${step.name}`);
      const queue = [start.fileName];
      while (queue.length > 0) {
        const file = queue.pop() as string;
        if (startUp.has(file)) continue;
        const reached = reachedBy.get(file) ?? new Set<number>();
        if (reached.has(index)) continue;
        reached.add(index);
        reachedBy.set(file, reached);
        queue.push(...(byFile.get(file)?.imports ?? []));
      }
    }
  });
  const names = new Map<string, string>();
  const seen = new Map<string, number>();
  const own = new Set<string>();
  const merged = new Set<string>();
  for (const chunk of chunks) {
    const reached = reachedBy.get(chunk.fileName);
    const startsIt = chunk.isDynamicEntry && chunk.facadeModuleId !== null;
    let name: string;
    if (reached && !startsIt) {
      name = stepChunkName([...reached].sort((a, b) => a - b).map((index) => steps[index].name));
      merged.add(name);
    } else {
      const count = (seen.get(chunk.name) ?? 0) + 1;
      seen.set(chunk.name, count);
      name = count === 1 ? chunk.name : `${chunk.name}${SAME_NAME_MARK}${count}`;
      own.add(name);
    }
    for (const id of chunk.moduleIds) names.set(id, name);
  }
  const clash = [...merged].find((name) => own.has(name));
  if (clash) throw new Error(`a chunk of the first pass is named ${clash}, as the load steps' chunks are`);
  return names;
}

/** The file name of a chunk named `name`, after `pattern` ("assets/[name]-[hash:7].js"), without the mark that tells chunks of one name apart. */
export function chunkFileName(pattern: string, name: string): string {
  const at = name.lastIndexOf(SAME_NAME_MARK);
  return at < 0 ? pattern : pattern.replace('[name]', name.slice(0, at));
}
