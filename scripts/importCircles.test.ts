// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Lint's import/no-cycle sees the circles that run; this one also counts type imports and
// import(), which it skips, so a module and the one it loads lazily never lean on each other.

/** Every module of `dir` with the modules of `dir` it imports in any way. */
function importGraph(dir: string): Map<string, string[]> {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const file = path.join(at, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(file);
    }
  };
  walk(path.resolve(dir));
  const resolve = (from: string, specifier: string) => {
    const base = path.resolve(path.dirname(from), specifier);
    return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((end) => base + end)
      .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  };
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .filter(({ fileName }) => fileName.startsWith('.'))
        .map(({ fileName }) => resolve(file, fileName))
        .filter((target): target is string => target !== undefined && /\.tsx?$/.test(target));
      return [file, targets];
    }),
  );
}

/** One circle of `graph` as a path of modules, or none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = trail.indexOf(file);
    if (at >= 0) return [...trail.slice(at), file];
    if (done.has(file)) return null;
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    trail.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe('the modules of src', () => {
  it('import one another in no circle, type imports and import() counted', () => {
    const circle = findCircle(importGraph('src'));
    expect(circle?.map((file) => path.relative('src', file)) ?? null).toBeNull();
  });

  it('would be told of a circle through a type import and an import()', () => {
    const graph = new Map([
      ['a.tsx', ['b.tsx']],
      ['b.tsx', ['c.ts']],
      ['c.ts', ['a.tsx']],
      ['d.ts', ['a.tsx']],
    ]);
    expect(findCircle(graph)).toEqual(['a.tsx', 'b.tsx', 'c.ts', 'a.tsx']);
    expect(
      findCircle(
        new Map([
          ['a.ts', ['b.ts']],
          ['b.ts', []],
        ]),
      ),
    ).toBeNull();
  });
});
