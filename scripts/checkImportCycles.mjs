// Fails when files of src/ import one another in a circle, directly or through other files.
// Only relative imports count (packages cannot import us back); lazy import() counts too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src');
const sources = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name)) sources.push(path);
  }
})(root);

/**
 * Tries `x.ts`, `x.tsx`, then `x/index.ts`. The absolute path it returns equals the one the walk
 * collected, so it works as a key of edges; null, as for a stylesheet, is filtered out by the
 * caller.
 */
function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) if (existsSync(candidate)) return candidate;
  return null;
}

const importPattern = /(?:from\s+|import\s*\(\s*|import\s+)'(\.{1,2}\/[^']+)'/g;
const edges = new Map(
  sources.map((file) => {
    // Blanks lines that are wholly a // comment, so an import commented out makes no edge.
    const text = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
    const targets = [...text.matchAll(importPattern)].map(([, spec]) => resolveImport(file, spec)).filter(Boolean);
    return [file, [...new Set(targets)]];
  }),
);

// Tarjan's strongly connected components: any component of more than one file is a circle.
let index = 0;
const stack = [];
const state = new Map();
const circles = [];
function visit(file) {
  // `low` is the smallest index found to be reachable among files still on the stack. For a → b →
  // c → a the indexes are 0, 1 and 2; c sees a and takes low 0, which passes back to b and a. Only
  // a keeps low equal to index, so it pops all three as one circle.
  const mine = { index, low: index, onStack: true };
  index += 1;
  state.set(file, mine);
  stack.push(file);
  for (const next of edges.get(file) ?? []) {
    const seen = state.get(next);
    if (!seen) {
      visit(next);
      mine.low = Math.min(mine.low, state.get(next).low);
    } else if (seen.onStack) mine.low = Math.min(mine.low, seen.index);
  }
  if (mine.low === mine.index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== file);
    // A file that imports itself forms a component of one, so it needs its own test.
    if (component.length > 1 || (edges.get(file) ?? []).includes(file)) circles.push(component);
  }
}
for (const file of sources) if (!state.has(file)) visit(file);

if (circles.length > 0) {
  for (const circle of circles) console.error(`Import circle of ${circle.length} files:\n  ${circle.map((file) => relative(process.cwd(), file)).sort().join('\n  ')}`);
  process.exit(1);
}
console.log(`No import circle among ${sources.length} files.`);
