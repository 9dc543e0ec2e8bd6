// The import graph of a source folder: which module imports which, found with the TypeScript parser.
// Every kind of import counts as an edge, type-only and dynamic ones too: a type that goes round in a
// circle ties the modules together as much as a value does. Shared by `npm run deps` and the lint rule
// that reports circles.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const sourcePattern = /\.(ts|tsx|mts)$/;
const testPattern = /\.test\.(ts|tsx|mts)$/;

/** Source files below `root`, tests and declaration files left out. */
function sourceFiles(root) {
  const found = [];
  for (const name of readdirSync(root)) {
    if (name === 'node_modules') continue;
    const path = join(root, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (sourcePattern.test(name) && !testPattern.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The source file a relative specifier names, or undefined for packages and for files that are not
 * TypeScript (styles, JSON). Handles both bundler style ("./a") and Node style ("./a.js") specifiers.
 */
export function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  const candidates = sourcePattern.test(base)
    ? [base]
    : /\.(m?js|jsx)$/.test(base)
      ? [
          base.replace(/\.(m?js|jsx)$/, '.ts'),
          base.replace(/\.(m?js|jsx)$/, '.tsx'),
          base.replace(/\.mjs$/, '.mts'),
        ]
      : [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find(isFile);
}

/** Every import of one file's text: { specifier, kind: 'value' | 'type' | 'dynamic', line }. */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (literal, kind) => {
    const { line } = source.getLineAndCharacterOfPosition(literal.getStart(source));
    found.push({ specifier: literal.text, kind, line: line + 1 });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named =
        clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings : undefined;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'value');
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'value');
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0], 'dynamic');
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal, 'type');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The graph of the source files below `root`: modules are paths relative to it ("ui/home/home_screen.tsx"),
 * edges { from, to, kind, line } in file order.
 */
export function buildGraph(root) {
  const absoluteRoot = resolve(root);
  const name = (path) => relative(absoluteRoot, path).split(sep).join('/');
  const modules = sourceFiles(absoluteRoot).map(name).sort();
  const known = new Set(modules);
  const edges = [];
  for (const module of modules) {
    const file = join(absoluteRoot, module);
    for (const { specifier, kind, line } of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target === undefined) continue;
      const to = name(target);
      if (known.has(to)) edges.push({ from: module, to, kind, line });
    }
  }
  return { root: absoluteRoot, modules, edges };
}

/** The circles of the graph: its strongly connected parts of more than one module, or a module that imports itself. */
export function findCycles(graph) {
  const next = new Map(graph.modules.map((module) => [module, new Set()]));
  for (const { from, to } of graph.edges) next.get(from).add(to);

  // Tarjan's algorithm, iterative so deep chains cannot overflow the stack.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  for (const start of graph.modules) {
    if (index.has(start)) continue;
    const work = [{ module: start, targets: [...next.get(start)], at: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.targets.length) {
        const target = frame.targets[frame.at++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ module: target, targets: [...next.get(target)], at: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.module, Math.min(low.get(frame.module), index.get(target)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.module, Math.min(low.get(parent.module), low.get(frame.module)));
      if (low.get(frame.module) !== index.get(frame.module)) continue;
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== frame.module);
      if (part.length > 1 || next.get(frame.module).has(frame.module)) parts.push(part.sort());
    }
  }
  return parts;
}

/** The shortest chain of imports from `from` to `to`, both included, or undefined when there is none. */
export function shortestPath(graph, from, to) {
  const next = new Map();
  for (const edge of graph.edges) {
    if (!next.has(edge.from)) next.set(edge.from, []);
    next.get(edge.from).push(edge.to);
  }
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const module = queue.shift();
    if (module === to) {
      const path = [];
      for (let at = to; at !== undefined; at = previous.get(at)) path.unshift(at);
      return path;
    }
    for (const target of next.get(module) ?? []) {
      if (previous.has(target)) continue;
      previous.set(target, module);
      queue.push(target);
    }
  }
  return undefined;
}

/**
 * The layer of a module: the index of the layer with the most specific path that is the module or a
 * folder holding it (a file named by one layer inside another layer's folder belongs to the first);
 * -1 when it is in none. `layers` is [{ name, paths }], top first.
 */
export function layerOf(layers, module) {
  let found = -1;
  let depth = -1;
  layers.forEach(({ paths }, index) => {
    for (const path of paths) {
      const holds = path.endsWith('/') ? module.startsWith(path) : module === path;
      // A file is more specific than any folder.
      const specificity = path.endsWith('/') ? path.length : Number.MAX_SAFE_INTEGER;
      if (holds && specificity > depth) {
        found = index;
        depth = specificity;
      }
    }
  });
  return found;
}

/** Edges that go from a layer to one above it. */
export function upwardEdges(graph, layers) {
  return graph.edges.filter((edge) => {
    const from = layerOf(layers, edge.from);
    const to = layerOf(layers, edge.to);
    return from >= 0 && to >= 0 && to < from;
  });
}
