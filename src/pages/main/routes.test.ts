import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { member, pushed, type RouteRegistry, routes } from './routes';

// Pushed screens load in chunks of their own (the web build's `import()`s of routes.tsx). A
// static import of a screen's module anywhere else puts that screen back into the app's first
// scripts, so only the registry and its group modules may import one. Tests, and the kits only
// tests use, are never bundled and may.

const SRC = path.resolve(__dirname, '../..');
/** The app's entry, outside src/: it imports src/main.tsx, which tests import too. */
const ENTRY = path.resolve(SRC, '../index.ts');
const REGISTRY = path.join(SRC, 'pages/main/routes.tsx');

type Sources = ReadonlyMap<string, string>;
type ModuleImport = { target: string; dynamic: boolean; typeOnly: boolean };

/** The module a specifier names from `from`, or null when it is a package's. */
function resolve(sources: Sources, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext);
  return candidates.find((file) => sources.has(file)) ?? null;
}

/** What a module imports: its import and export-from declarations and its `import()` calls. */
function importsOf(sources: Sources, file: string): ModuleImport[] {
  const source = ts.createSourceFile(file, sources.get(file)!, ts.ScriptTarget.Latest, true);
  const found: ModuleImport[] = [];
  const add = (specifier: ts.Expression | undefined, dynamic: boolean, typeOnly: boolean) => {
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const target = resolve(sources, file, specifier.text);
    if (target) found.push({ target, dynamic, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // Type-only imports are erased from the bundle.
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause != null &&
        (clause.isTypeOnly ||
          (clause.name == null &&
            bindings != null &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier, false, onlyTypes);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, false, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A group module only passes screens on: `export { default as MySoldPage } from './MySoldPage'`. */
function groupMembers(sources: Sources, file: string): Map<string, string> | null {
  const source = ts.createSourceFile(file, sources.get(file)!, ts.ScriptTarget.Latest, true);
  const members = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isExportDeclaration(statement)) return null;
    const specifier = statement.moduleSpecifier;
    const target =
      specifier && ts.isStringLiteral(specifier) && resolve(sources, file, specifier.text);
    const clause = statement.exportClause;
    if (!target || !clause || !ts.isNamedExports(clause)) return null;
    for (const element of clause.elements) members.set(element.name.text, target);
  }
  return members.size > 0 ? members : null;
}

/** The pushed screens' modules, and the group modules that pass several of them on. */
function pushedScreens(sources: Sources, registry: string) {
  const screens = new Set<string>();
  const groups = new Map<string, Map<string, string>>();
  for (const { target, dynamic } of importsOf(sources, registry)) {
    if (!dynamic) continue;
    const members = groupMembers(sources, target);
    if (members) {
      groups.set(target, members);
      for (const screen of members.values()) screens.add(screen);
    } else {
      screens.add(target);
    }
  }
  return { screens, groups };
}

const isTestName = (file: string) =>
  /\.test\.tsx?$/.test(file) || file.startsWith(path.join(SRC, 'test') + path.sep);

/** Tests, and the modules that only tests import (the screen test kits). */
function testOnlyFiles(sources: Sources): Set<string> {
  const importers = new Map<string, string[]>();
  for (const file of sources.keys()) {
    for (const { target } of importsOf(sources, file)) {
      importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  const testOnly = new Set([...sources.keys()].filter(isTestName));
  for (let grew = true; grew;) {
    grew = false;
    for (const file of sources.keys()) {
      const by = importers.get(file) ?? [];
      if (!testOnly.has(file) && by.length > 0 && by.every((f) => testOnly.has(f))) {
        testOnly.add(file);
        grew = true;
      }
    }
  }
  return testOnly;
}

/** "importer -> screen" for every import of a pushed screen's module outside the registry. */
function strayScreenImports(sources: Sources, registry: string): string[] {
  const { screens, groups } = pushedScreens(sources, registry);
  const testOnly = testOnlyFiles(sources);
  const stray: string[] = [];
  for (const file of sources.keys()) {
    if (file === registry || groups.has(file) || testOnly.has(file)) continue;
    for (const { target, typeOnly } of importsOf(sources, file)) {
      if (!typeOnly && screens.has(target)) {
        stray.push(`${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`);
      }
    }
  }
  return stray.sort();
}

function readSources(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) readSources(full, into);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      into.set(full, fs.readFileSync(full, 'utf8'));
    }
  }
  return into;
}

// The registry's type ties each screen to its route: the type check (`npm run typecheck`, not
// Jest) refuses a screen registered under the name of a route whose values it does not take.
void ((): Partial<RouteRegistry> => ({
  GoodsDetailPage: pushed(() => import('@/pages/goods/GoodsDetailPage')),
  MySoldPage: pushed(member(() => import('@/pages/my/orderScreens'), 'MySoldPage')),
  // @ts-expect-error the goods page takes the goods page's values, not the chat's
  ChatPage: pushed(() => import('@/pages/goods/GoodsDetailPage')),
  // @ts-expect-error a group's member serves the route of its own name only
  MyBoughtPage: pushed(member(() => import('@/pages/my/orderScreens'), 'RefundPage')),
}));

describe('the route registry', () => {
  const sources = readSources(SRC);
  sources.set(ENTRY, fs.readFileSync(ENTRY, 'utf8'));

  it('is the only importer of a pushed screen in the app', () => {
    expect(pushedScreens(sources, REGISTRY).screens.size).toBe(Object.keys(routes).length - 1);
    expect(strayScreenImports(sources, REGISTRY)).toEqual([]);
  });

  it('registers every pushed screen under the name of its module', () => {
    const registry = fs.readFileSync(REGISTRY, 'utf8');
    const named = [
      ...registry.matchAll(/^ {2}(\w+): pushed\(\(\) => import\('@\/[\w/]+\/(\w+)'\)/gm),
      ...registry.matchAll(/^ {2}(\w+): pushed\(member\(\w+, '(\w+)'\)/gm),
    ].map(([, route, module]) => [route, module]);
    expect(named).toHaveLength(Object.keys(routes).length - 1);
    expect(named.filter(([route, module]) => route !== module)).toEqual([]);
  });

  describe('its import check', () => {
    const at = (file: string) => path.join(SRC, file);
    const app = (extra: Record<string, string>) =>
      new Map(
        Object.entries({
          'pages/main/routes.tsx': [
            "const group = () => import('@/pages/my/group');",
            "const A = pushed(() => import('@/pages/a/APage'));",
          ].join('\n'),
          'pages/my/group.ts': "export { default as BPage } from './BPage';",
          'pages/a/APage.tsx': 'export default function APage() {}',
          'pages/my/BPage.tsx': 'export default function BPage() {}',
          'pages/a/aEntry.ts': 'export function openA() {}',
          ...extra,
        }).map(([file, text]) => [at(file), text]),
      );

    it.each<[string, Record<string, string>, string[]]>([
      [
        'reports a screen imported by another screen',
        { 'pages/my/BPage.tsx': "import APage from '@/pages/a/APage';" },
        ['pages/my/BPage.tsx -> pages/a/APage.tsx'],
      ],
      [
        "reports a group's screen imported by a relative path",
        {
          'pages/my/CCell.tsx': "import { x } from './BPage';",
          'x.ts': "import './pages/my/CCell';",
        },
        ['pages/my/CCell.tsx -> pages/my/BPage.tsx'],
      ],
      [
        'reports a screen loaded with import() outside the registry',
        { 'main.tsx': "void import('./pages/a/APage');" },
        ['main.tsx -> pages/a/APage.tsx'],
      ],
      [
        'lets through an entry module beside the screen',
        { 'x.ts': "import { openA } from './pages/a/aEntry';" },
        [],
      ],
      [
        'lets through a type-only import',
        { 'x.ts': "import type { P } from './pages/a/APage';" },
        [],
      ],
      ['lets through a test', { 'pages/a/APage.test.tsx': "import APage from './APage';" }, []],
      [
        'lets through a kit only tests use',
        {
          'pages/a/aKit.tsx': "import APage from './APage';",
          'pages/a/APage.test.tsx': "import './aKit';",
        },
        [],
      ],
      [
        'reports a kit the app uses too',
        {
          'pages/a/aKit.tsx': "import APage from './APage';",
          'pages/a/APage.test.tsx': "import './aKit';",
          'x.ts': "import './pages/a/aKit';",
        },
        ['pages/a/aKit.tsx -> pages/a/APage.tsx'],
      ],
    ])('%s', (_, extra, stray) => {
      expect(strayScreenImports(app(extra), at('pages/main/routes.tsx'))).toEqual(stray);
    });
  });
});
