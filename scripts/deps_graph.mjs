// npm run deps: the import graphs of app/src and server/src (tests left out): how many modules and
// edges, every circle, and every import that goes up a layer (scripts/layers.mjs). Exits non-zero
// when either graph has a circle or an upward edge.
import { join } from 'node:path';
import { buildGraph, findCycles, layerOf, shortestPath, upwardEdges } from './import_graph.mjs';
import { appLayers, serverLayers } from './layers.mjs';
import { root } from './lib.mjs';

const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;

function report({ root: folder, layers }) {
  const graph = buildGraph(join(root, folder));
  const byKind = (kind) => graph.edges.filter((edge) => edge.kind === kind).length;
  console.log(
    `\n${folder}: ${plural(graph.modules.length, 'module')}, ${plural(graph.edges.length, 'edge')}`,
  );
  console.log(`  (${byKind('value')} value, ${byKind('type')} type-only, ${byKind('dynamic')} dynamic)`);

  const cycles = findCycles(graph);
  console.log(`  ${plural(cycles.length, 'cycle')}`);
  for (const part of cycles) {
    // One circle through the part's first module, then every module the part holds.
    const [first] = part;
    const back = graph.edges
      .filter((edge) => edge.from === first && part.includes(edge.to))
      .map((edge) => shortestPath(graph, edge.to, first))
      .find((path) => path !== undefined);
    console.log(`    ${[first, ...(back ?? [])].join(' -> ')}`);
    if (part.length > (back?.length ?? 0)) console.log(`      (${part.length} modules: ${part.join(', ')})`);
  }

  const upward = upwardEdges(graph, layers);
  console.log(`  ${plural(upward.length, 'upward edge')}`);
  const groups = new Map();
  for (const edge of upward) {
    const key = `${layers[layerOf(layers, edge.from)].name} -> ${layers[layerOf(layers, edge.to)].name}`;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(edge);
  }
  for (const [key, edges] of groups) {
    console.log(`    ${key}: ${edges.length}`);
    for (const edge of edges)
      console.log(
        `      ${edge.from}:${edge.line} -> ${edge.to}${edge.kind === 'value' ? '' : ` (${edge.kind})`}`,
      );
  }

  const outside = graph.modules.filter((module) => layerOf(layers, module) < 0);
  if (outside.length > 0)
    console.log(`  ${plural(outside.length, 'module')} in no layer: ${outside.join(', ')}`);
  return cycles.length + upward.length + outside.length;
}

const problems = report(appLayers) + report(serverLayers);
process.exit(problems === 0 ? 0 : 1);
