import ts from 'typescript';
import type { Plugin } from 'vite';

/** The query that asks for a route manifest's index instead of the manifest: `…/x_routes.ts?route-index`. */
export const ROUTE_INDEX_QUERY = 'route-index';

/** A route's name with its transition, when it has one. */
export type RouteIndexEntry = readonly [name: string, transition?: string];

function textOf(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;
}

/**
 * The names and transitions a manifest declares (`export const routes = { '/x': route({ …, transition: 'fade' }) }`),
 * read from its source. A manifest of another shape is refused, so no route goes missing from the index.
 */
export function routeIndexOf(source: string, file: string): RouteIndexEntry[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const refuse = (node: ts.Node, what: string): never => {
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    throw new Error(`${file}:${String(line + 1)}: ${what}`);
  };
  const declarations = tree.statements
    .filter(ts.isVariableStatement)
    .flatMap((statement) => statement.declarationList.declarations)
    .filter((declaration) => ts.isIdentifier(declaration.name) && declaration.name.text === 'routes');
  const manifest = declarations[0]?.initializer;
  if (!manifest || !ts.isObjectLiteralExpression(manifest)) return refuse(tree, 'no `routes = { … }` to index');
  return manifest.properties.map((property): RouteIndexEntry => {
    const name = ts.isPropertyAssignment(property) ? textOf(property.name) : undefined;
    if (!ts.isPropertyAssignment(property) || name === undefined) return refuse(property, 'a route is named by a text');
    const call = property.initializer;
    const entry = ts.isCallExpression(call) ? call.arguments[0] : undefined;
    if (!entry || !ts.isObjectLiteralExpression(entry))
      return refuse(property, `${name} is not declared by route({ … })`);
    const transition = entry.properties.find(
      (part) => ts.isPropertyAssignment(part) && ts.isIdentifier(part.name) && part.name.text === 'transition',
    );
    if (!transition) return [name];
    const value = ts.isPropertyAssignment(transition) ? textOf(transition.initializer) : undefined;
    return value === undefined ? refuse(transition, `${name}: the transition is a text`) : [name, value];
  });
}

/**
 * Gives a manifest imported with "?route-index" as its index alone (`export const index = [[name, transition], …]`),
 * so that the app's entry carries every route's name and transition while each manifest, with its loaders, loads
 * with its feature's first route.
 */
export function routeIndex(): Plugin {
  return {
    name: 'qoro-route-index',
    enforce: 'pre',
    transform(code, id) {
      const [file, query] = id.split('?');
      if (query !== ROUTE_INDEX_QUERY) return null;
      return { code: `export const index = ${JSON.stringify(routeIndexOf(code, file))};\n`, map: null };
    },
  };
}
