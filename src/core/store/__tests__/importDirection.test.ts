import fs from 'fs';
import path from 'path';

// The store's modules, types included, import each other in one direction only: a circle would let the
// reducer's start-up read a handler module that is still half loaded, and keeps the bundler from
// splitting the handlers off cleanly.
const DIR = path.join(__dirname, '..');

function importsOf(file: string): string[] {
  const source = fs.readFileSync(path.join(DIR, file), 'utf8');
  const names = [...source.matchAll(/(?:from\s+|import\(\s*|require\(\s*)'(?:\.\/|@\/core\/store\/)([\w.]+)'/g)].map((match) => match[1]);
  return names.map((name) => [`${name}.ts`, `${name}.web.ts`].filter((candidate) => fs.existsSync(path.join(DIR, candidate)))).flat();
}

function circleFrom(start: string): string[] | null {
  const walk = (file: string, trail: string[]): string[] | null => {
    for (const next of importsOf(file)) {
      if (next === start) return [...trail, next];
      if (trail.includes(next)) continue;
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

const modules = fs.readdirSync(DIR).filter((file) => file.endsWith('.ts'));

it.each(modules)('%s is on no import circle', (file) => {
  expect(circleFrom(file)).toBeNull();
});
