// Test support: the operations the API clients can send, read from their source. Every request of a client is a
// call `provider().get(path, …)`, `.getPicture(path)`, `.post(path, …)` or `.filePost(path, …)` (or the same on `http()` or
// `HttpProvider.getInstance(…)`) whose path is a literal, a template whose `${…}` parts are path segments, or an
// address of `SearchApi`. Any other path is refused here, so that no operation escapes the cross-check.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { SearchApi } from '../../api/search_api';
import { operationKey } from '../../../mock-service/server';

export interface ClientOperation {
  /** The client class, e.g. "GlobalService". */
  client: string;
  /** The static method that sends it. */
  method: string;
  /** "GET /api/helpinfo/info/:param" */
  key: string;
  /** Where in the source, for messages. */
  at: string;
}

const servicesDir = fileURLToPath(new URL('../', import.meta.url));
const SENDERS = new Set(['get', 'getPicture', 'post', 'filePost']);
const RECEIVER = /^(provider\(\)|http\(\)|HttpProvider\.getInstance\(.*\))$/s;

/** The files of the API clients: every `*_service.ts` of src/services. */
export function clientFiles(): string[] {
  return readdirSync(servicesDir)
    .filter((name) => name.endsWith('_service.ts'))
    .sort()
    .map((name) => `${servicesDir}${name}`);
}

/** The address path of an operation path as a client writes it: under "/api/", query and a final "?" dropped. */
export function addressPath(path: string): string {
  if (/^https?:/i.test(path)) return new URL(path).pathname;
  const withoutQuery = path.split('?')[0] ?? '';
  return `/api/${withoutQuery}`.replace(/\/{2,}/g, '/');
}

function searchAddress(name: string): string | undefined {
  const value: unknown = (SearchApi as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function pathOf(node: ts.Expression, where: () => string): string {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((span) => `:param${span.literal.text}`).join('');
  }
  if (ts.isPropertyAccessExpression(node) && node.expression.getText() === 'SearchApi') {
    const address = searchAddress(node.name.text);
    if (address !== undefined) return address;
  }
  throw new Error(`${where()}: the path of a request must be a literal, a template or a SearchApi address`);
}

function enclosing(node: ts.Node): { client: string; method: string } | undefined {
  let method: string | undefined;
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (method === undefined && (ts.isMethodDeclaration(at) || ts.isGetAccessor(at)) && ts.isIdentifier(at.name)) {
      method = at.name.text;
    }
    if (ts.isClassDeclaration(at) && at.name && method !== undefined) return { client: at.name.text, method };
  }
  return undefined;
}

/** The operations of one client file (a path, or a file name in src/services), in source order. */
export function operationsOf(file: string): ClientOperation[] {
  if (!file.startsWith('/')) file = `${servicesDir}${file}`;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: ClientOperation[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      SENDERS.has(node.expression.name.text) &&
      ts.isCallExpression(node.expression.expression) &&
      RECEIVER.test(node.expression.expression.getText())
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const at = `${file.slice(servicesDir.length)}:${String(line)}`;
      const owner = enclosing(node);
      const first = node.arguments[0];
      if (!owner || !first) throw new Error(`${at}: a request outside a client's static method`);
      const sender = node.expression.name.text;
      const method = sender === 'get' || sender === 'getPicture' ? 'GET' : 'POST';
      found.push({ ...owner, key: operationKey(method, addressPath(pathOf(first, () => at))), at });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The operations of every client. */
export function clientOperations(): ClientOperation[] {
  return clientFiles().flatMap(operationsOf);
}
