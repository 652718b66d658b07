/**
 * @jest-environment node
 */
// What the browser's start bundle holds, read from the import graph: a module reached from the entry by
// static imports is in it. A screen meant to load lazily comes back into the start bundle silently when
// someone imports it statically (into a navigator, say); this check finds that in a second, without a build.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as babel from '@babel/core';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const ENTRY = path.join(root, 'index.ts');
// The browser build picks `.web` files first, as Metro does.
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'].flatMap((ext) => [
  ext,
  `/index${ext}`,
]);

// Libraries only later screens use: each of them would cost the start a tenth of a megabyte or more.
const LATER_PACKAGES = [
  'react-native-calendars',
  'react-native-render-html',
  'react-native-gifted-chat',
  '@stripe/stripe-react-native',
  'react-native-webview',
  'react-native-reorderable-list',
  'react-native-qrcode-svg',
  'react-hook-form',
  'expo-camera',
  'react-native-pdf',
  // The password hash, needed when a password is sent rather than for any screen.
  '@noble/hashes',
];

// Libraries whose index brings every function they have (a tenth of a megabyte for one deep comparison):
// they are imported by the path of the one function.
const WHOLE_INDEX_PACKAGES = ['es-toolkit', 'es-toolkit/compat'];

// Device modules the browser does without: its own crypto functions, no secure storage, no over-the-air updates.
const NATIVE_ONLY_PACKAGES = ['expo-crypto', 'expo-secure-store', 'expo-updates'];

type Imports = { static: string[]; lazy: string[] };

function importsOf(file: string): Imports {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Imports = { static: [], lazy: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)
          : false);
      if (!typeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const target = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.lazy.push(target);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
        found.static.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A file of the project, or the name of a package. */
function resolve(from: string, specifier: string): { file: string } | { pkg: string } {
  let base: string | null = null;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  if (base === null) {
    const parts = specifier.split('/');
    return { pkg: specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0] };
  }
  for (const suffix of ['', ...SUFFIXES]) {
    const file = base + suffix;
    if (existsSync(file) && !file.endsWith('/') && path.extname(file)) return { file };
  }
  throw new Error(`${path.relative(root, from)}: cannot resolve ${specifier}`);
}

/** The modules one chunk holds: those reached from `start` by static imports, short of those in `outside`. */
function walk(start: string, outside: ReadonlySet<string> = new Set()) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const specifiers = new Set<string>();
  const lazyTargets = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.pop() as string;
    if (files.has(file) || outside.has(file)) continue;
    files.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    const imports = importsOf(file);
    for (const specifier of imports.static) {
      const target = resolve(file, specifier);
      if ('pkg' in target) {
        packages.add(target.pkg);
        specifiers.add(specifier);
      } else queue.push(target.file);
    }
    for (const specifier of imports.lazy) {
      const target = resolve(file, specifier);
      // A package's own entry and a module inside it are told apart: the start may hold one and not the other.
      lazyTargets.set('pkg' in target ? specifier : target.file, path.relative(root, file));
    }
  }
  return { files, packages, specifiers, lazyTargets };
}

const graph = walk(ENTRY);
const rel = (file: string) => path.relative(root, file);

it('reaches the app from the entry', () => {
  expect(graph.files.has(path.join(root, 'src/screens/shop/ShopHome.tsx'))).toBe(true);
  expect(graph.files.size).toBeGreaterThan(200);
});

it('keeps every module loaded with import() out of the start bundle', () => {
  const leaked = [...graph.lazyTargets]
    .filter(([target]) => graph.files.has(target) || graph.specifiers.has(target))
    .map(([target, by]) => `${target.startsWith('/') ? rel(target) : target} (lazy in ${by})`);
  expect(leaked).toEqual([]);
});

it('keeps the libraries of later screens out of the start bundle', () => {
  expect(LATER_PACKAGES.filter((pkg) => graph.packages.has(pkg))).toEqual([]);
});

it('takes single functions of utility libraries, never their whole index', () => {
  expect(WHOLE_INDEX_PACKAGES.filter((name) => graph.specifiers.has(name))).toEqual([]);
});

it('keeps the device-only modules out of the browser start', () => {
  expect(NATIVE_ONLY_PACKAGES.filter((pkg) => graph.packages.has(pkg))).toEqual([]);
});

// Each worklet carries its source text and set-up data for the native runtimes; in the browser, where worklets
// run as plain functions, that came to a quarter of a megabyte of the start scripts.
it('builds worklets for the browser without their native-only data', () => {
  // The drawer's panel animates with a worklet.
  const file = path.join(root, 'src/app/navigation/drawers/DrawerContent.tsx');
  const built = (platform: string) =>
    babel.transformFileSync(file, {
      cwd: root,
      caller: { name: 'metro', bundler: 'metro', platform } as babel.TransformCaller,
    })?.code ?? '';
  expect(built('android')).toContain('__initData');
  expect(built('web')).not.toContain('__initData');
  expect(built('web')).toContain('__workletHash');
});

it('loads only the first fallback language table at start', () => {
  const tables = [...graph.files].filter((f) => f.includes('/src/i18n/tables/')).map(rel);
  expect(tables.filter((f) => /\/[a-z]{2}\.ts$/.test(f))).toEqual(['src/i18n/tables/en.ts']);
});

it("leaves the date library's names of the other languages to their tables", () => {
  expect([...graph.specifiers].filter((name) => name.startsWith('dayjs/locale/'))).toEqual([]);
});

// Gesture Handler's legacy web implementation, the only user of hammer.js, stays off; the browser build
// resolves hammer.js to an empty module.
it('leaves hammer.js out of the browser build, with the legacy gesture implementation never turned on', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { leaveOutForBrowser } = require('./metro-browser.cjs') as {
    leaveOutForBrowser: (config: object) => {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
    };
  };
  type Resolve = (context: object, name: string, platform: string) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const project = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const upstream = (_context: object, name: string) => ({ type: 'sourceFile', filePath: name });
  const { resolver } = leaveOutForBrowser({ resolver: { resolveRequest: upstream } });
  expect(project.resolver.resolveRequest({}, '@egjs/hammerjs', 'web')).toEqual({ type: 'empty' });
  expect(resolver.resolveRequest({}, '@egjs/hammerjs', 'android')).toEqual({
    type: 'sourceFile',
    filePath: '@egjs/hammerjs',
  });
  const turnedOn = [...graph.files].filter((file) =>
    /enableLegacyWebImplementation/.test(readFileSync(file, 'utf8')),
  );
  expect(turnedOn.map(rel)).toEqual([]);
});

// A module that two lazily loaded chunks share goes into the common chunk, and that one loads at start.
// So each library of later screens must be reached from one lazy chunk only.
function lazyChunks() {
  const chunks = new Map<string, Set<string>>();
  const roots = [...graph.lazyTargets.keys()];
  while (roots.length) {
    const chunkRoot = roots.pop() as string;
    if (chunks.has(chunkRoot)) continue;
    // A package loaded with import() is a chunk of its own.
    if (!chunkRoot.startsWith('/')) {
      chunks.set(chunkRoot, new Set([chunkRoot]));
      continue;
    }
    const chunk = walk(chunkRoot, graph.files);
    chunks.set(chunkRoot, chunk.packages);
    roots.push(...chunk.lazyTargets.keys());
  }
  return chunks;
}

it('keeps each library of later screens in one lazy chunk, out of the common chunk', () => {
  const chunks = lazyChunks();
  const shared = LATER_PACKAGES.map((pkg) => ({
    pkg,
    in: [...chunks]
      .filter(([, packages]) => packages.has(pkg))
      .map(([root]) => (root.startsWith('/') ? rel(root) : root)),
  })).filter((entry) => entry.in.length > 1);
  expect(shared).toEqual([]);
});
