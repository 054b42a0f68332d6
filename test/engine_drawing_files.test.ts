import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { engineDrawingFiles } from '../vite.config';

// The page names the files of the stand-in engine's drawing code: the chunks
// that hold its modules and what those import, but none the start-up loads;
// a module that no chunk holds, or that a start-up file holds, stops the
// build rather than leave the code unnamed.

/** A bundle of chunks, each (file, the module it starts or null, its imports, the other modules it holds). */
function bundle(chunks: Array<[string, string | null, string[], string[]?]>): Rollup.OutputBundle {
  return Object.fromEntries(
    chunks.map(([fileName, facade, imports, others = []]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId: facade, imports, moduleIds: [...others, ...(facade ? [facade] : [])] } as unknown as Rollup.OutputChunk,
    ]),
  );
}

const MODULES = ['/src/native/unity/drawing.ts', '/src/native/unity/three_stage.ts'];

describe("the engine's drawing files", () => {
  it('are the chunks of its modules and what they import, followed through, less the start-up files', () => {
    const built = bundle([
      ['assets/index-a.js', '/app/index.html', ['assets/app_start-b.js']],
      ['assets/app_start-b.js', '/app/src/main/app_start.tsx', []],
      ['assets/install-c.js', '/app/src/native/unity/install.ts', ['assets/app_start-b.js', 'assets/lib-d.js']],
      ['assets/lib-d.js', null, []],
      // The drawing in a chunk it does not start (a second pass of the build may lay it out so).
      ['assets/drawing-e.js', null, ['assets/install-c.js', 'assets/app_start-b.js'], ['/app/src/native/unity/drawing_scene.ts', '/app/src/native/unity/drawing.ts']],
      ['assets/three_stage-f.js', '/app/src/native/unity/three_stage.ts', ['assets/drawing-e.js', 'assets/install-c.js']],
      ['assets/other_page-g.js', '/app/src/module/other/page.tsx', ['assets/lib-d.js']],
    ]);
    const files = engineDrawingFiles(built, new Set(['assets/index-a.js', 'assets/app_start-b.js']), MODULES);
    expect(files.sort()).toEqual(['/assets/drawing-e.js', '/assets/install-c.js', '/assets/lib-d.js', '/assets/three_stage-f.js']);
  });

  it('stop the build when no chunk holds a module, or a start-up file does', () => {
    const built = bundle([
      ['assets/index-a.js', '/app/index.html', []],
      ['assets/drawing-e.js', '/app/src/native/unity/drawing.ts', []],
    ]);
    expect(() => engineDrawingFiles(built, new Set(), MODULES)).toThrow(/three_stage\.ts/);
    const merged = bundle([
      ['assets/index-a.js', '/app/index.html', [], ['/app/src/native/unity/three_stage.ts']],
      ['assets/drawing-e.js', '/app/src/native/unity/drawing.ts', []],
    ]);
    expect(() => engineDrawingFiles(merged, new Set(['assets/index-a.js']), MODULES)).toThrow(/three_stage\.ts/);
  });
});
