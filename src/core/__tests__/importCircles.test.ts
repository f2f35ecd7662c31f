import fs from 'fs';
import path from 'path';

// The app's modules, types included, import each other in one direction only: a circle lets a module
// read another that is still half loaded, and keeps a module that only test builds carry tied to the rest.
const SRC = path.join(__dirname, '..', '..');
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function modulesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : modulesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolved(from: string, name: string): string[] {
  const base = name.startsWith('@/') ? path.join(SRC, name.slice(2)) : name.startsWith('.') ? path.resolve(path.dirname(from), name) : null;
  if (base === null) return [];
  // every twin a bundler may pick; a twin's import of its own name reads the other twin
  return SUFFIXES.map((suffix) => base + suffix).filter((file) => file !== from && fs.existsSync(file) && fs.statSync(file).isFile());
}

function importsOf(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  return [...source.matchAll(/(?:from\s+|import\(\s*|require\(\s*)'([^']+)'/g)].flatMap((match) => resolved(file, match[1]));
}

/** Every group of modules that reach each other through their imports (Tarjan's strongly connected components). */
function importCircles(files: readonly string[], importsOfFile: (file: string) => string[]): string[][] {
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    low.set(file, order.get(file) as number);
    stack.push(file);
    for (const next of importsOfFile(file)) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) as number, low.get(next) as number));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file) as number, order.get(next) as number));
    }
    if (low.get(file) !== order.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    if (group.length > 1 || importsOfFile(file).includes(file)) circles.push(group.sort());
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return circles;
}

describe('import circles', () => {
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a module importing itself', { a: ['a'], b: [] }, [['a']]],
    ['a long way round beside a short one', { a: ['b'], b: ['c'], c: ['d', 'a'], d: [], e: ['f'], f: ['e'] }, [['a', 'b', 'c'], ['e', 'f']]],
  ])('found in %s', (_case, graph: Record<string, string[]>, circles) => {
    expect(importCircles(Object.keys(graph), (file) => graph[file] ?? [])).toEqual(circles);
  });

  it('no module of the app is on one', () => {
    const circles = importCircles(modulesUnder(SRC), importsOf).map((group) => group.map((file) => path.relative(SRC, file)));
    expect(circles).toEqual([]);
  });
});
