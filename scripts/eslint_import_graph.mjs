// An ESLint rule that reports every import closing a circle, type-only and dynamic imports included.
// import/no-cycle has no switch for type imports, which it always skips; this rule reads the same
// graph as `npm run deps`, so lint and the graph summary agree.
import { resolve } from 'node:path';
import { buildGraph, findCycles, resolveSpecifier, shortestPath } from './import_graph.mjs';

/** Graphs by root, built once per lint run. */
const graphs = new Map();

function graphFor(root) {
  let entry = graphs.get(root);
  if (!entry) {
    const graph = buildGraph(root);
    const partOf = new Map();
    for (const part of findCycles(graph)) for (const module of part) partOf.set(module, part);
    entry = { graph, partOf };
    graphs.set(root, entry);
  }
  return entry;
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that close a circle, type-only and dynamic ones included.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' } },
        required: ['root'],
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Import circle: {{path}}.' },
  },
  create(context) {
    const root = resolve(context.options[0].root);
    const file = resolve(context.filename);
    const { graph, partOf } = graphFor(root);
    const module = graph.modules.find((candidate) => resolve(root, candidate) === file);
    const part = module === undefined ? undefined : partOf.get(module);
    if (part === undefined) return {};

    const check = (node, literal) => {
      if (!literal || typeof literal.value !== 'string') return;
      const target = resolveSpecifier(file, literal.value);
      if (target === undefined) return;
      const targetModule = graph.modules.find((candidate) => resolve(root, candidate) === target);
      if (targetModule === undefined || !part.includes(targetModule)) return;
      const back = shortestPath(graph, targetModule, module) ?? [targetModule];
      context.report({ node, messageId: 'cycle', data: { path: [module, ...back].join(' -> ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
    };
  },
};

export const importGraphPlugin = { rules: { 'no-cycle': noCycle } };
