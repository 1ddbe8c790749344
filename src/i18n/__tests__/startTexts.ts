import { existsSync, readFileSync } from 'fs'
import { dirname, join, relative } from 'path'
import ts from 'typescript'

// Which texts the code of the start can draw: the modules reached from the entry by imports (static ones, and every
// dynamic one but those of the loaders that fetch the later texts too), on the phone and on the web, and the
// catalogue keys they name.

const repo = join(__dirname, '..', '..', '..')
const suffixes = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '/index.ts', '/index.tsx']

/** The files an import of `specifier` from `from` can load: each platform's variant (our own code only). */
function resolveAll(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return []
  const base = join(dirname(from), specifier)
  if (/\.(tsx?|js)$/.test(base) && existsSync(base)) return [base]
  return suffixes.map((suffix) => base + suffix).filter((path) => existsSync(path))
}

/** The loaders that fetch the later texts with what they import (a split screen's, any other that asks), and theirs. */
const isLaterLoader = (node: ts.Node) =>
  (ts.isCallExpression(node) && /(^|\.)(lazyScreen|withLaterTexts)$/.test(node.expression.getText())) ||
  (ts.isFunctionDeclaration(node) && node.name?.text === 'loadLaterTexts')

/** Whether a dynamic import is made inside the arguments of such a loader. */
function inLaterLoader(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) if (isLaterLoader(at)) return true
  return false
}

interface Parsed {
  file: ts.SourceFile
  /** Modules that can run before the later texts are in (static imports, dynamic ones of other loaders). */
  imports: string[]
  /** Modules fetched with the later texts. */
  later: string[]
}

function parse(path: string): Parsed {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS)
  const imports: string[] = []
  const later: string[] = []
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly
      if (!typeOnly) imports.push(...resolveAll(path, node.moduleSpecifier.text))
    } else if (ts.isCallExpression(node) && (node.expression.kind === ts.SyntaxKind.ImportKeyword || node.expression.getText() === 'require')) {
      const [argument] = node.arguments
      if (argument && ts.isStringLiteral(argument)) (inLaterLoader(node) ? later : imports).push(...resolveAll(path, argument.text))
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return { file, imports, later }
}

/** The modules of the start, and those of split screens that the start does not reach itself. */
export function startGraph(entry = join(repo, 'index.ts')): { start: Set<string>; later: Set<string> } {
  const parsed = new Map<string, Parsed>()
  const walk = (roots: string[], into: Set<string>, laterRoots: string[]) => {
    const stack = [...roots]
    while (stack.length) {
      const path = stack.pop()!
      if (into.has(path)) continue
      into.add(path)
      if (!parsed.has(path)) parsed.set(path, parse(path))
      const { imports, later } = parsed.get(path)!
      stack.push(...imports)
      laterRoots.push(...later)
    }
  }
  const start = new Set<string>()
  const screenRoots: string[] = []
  walk([entry], start, screenRoots)
  const later = new Set<string>()
  walk(screenRoots, later, [])
  for (const path of start) later.delete(path)
  return { start, later }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * What a module can name as a key: every string with a dot in it (a key in a `t` call or kept in a table, or the start
 * of one put together) and every template, its values matching anything (`home.${card}.title`). A plural's forms go
 * with their key.
 */
function keyPatterns(file: ts.SourceFile): RegExp[] {
  const patterns: RegExp[] = []
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && /^[\w.]+\.[\w.]*$/.test(node.text))
      // A key, or the start of keys put together ('common.' + name): everything under it.
      patterns.push(new RegExp(`^${escapeRegExp(node.text)}${node.text.endsWith('.') ? '.+' : '(_\\w+|\\..+)?'}$`))
    else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)]
      if (parts.join('').includes('.') && parts.every((part) => /^[\w.]*$/.test(part)))
        patterns.push(new RegExp(`^${parts.map(escapeRegExp).join('.+')}(_\\w+|\\..+)?$`))
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return patterns
}

type Tree = { readonly [key: string]: string | Tree }

/** Every key of a catalogue with a text: "counter.reset". */
export const leafKeys = (tree: Tree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [`${prefix}${key}`] : leafKeys(value, `${prefix}${key}.`)))

/** The keys among `keys` that a module's source names. */
export function keysNamedIn(fileName: string, source: string, keys: string[]): string[] {
  const patterns = keyPatterns(ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true))
  return keys.filter((key) => patterns.some((pattern) => pattern.test(key)))
}

/** The keys among `keys` that the modules `paths` name, each with the modules naming it (repository paths). */
export function keysNamedBy(paths: Iterable<string>, keys: string[]): Map<string, string[]> {
  const named = new Map<string, string[]>()
  for (const path of paths)
    for (const key of keysNamedIn(path, readFileSync(path, 'utf8'), keys)) named.set(key, [...(named.get(key) ?? []), relative(repo, path)])
  return named
}
