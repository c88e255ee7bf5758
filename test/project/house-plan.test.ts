import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';
import { Velmarok } from '../../framework/index.js';
import { ROOT, sourcesUnder } from '../fixtures/source-files.js';

// The house rules a newcomer relies on, kept by the suite: every import
// follows the README's layout table, and every public member of the
// framework is spelled out in its source.

describe('the member names', () => {
  const framework = sourcesUnder('framework')
    .map((f) => readFileSync(join(ROOT, f), 'utf8'))
    .join('\n');
  /** A member is spelled out where a line names it as a class static, an object key (shorthand too), a method or an accessor. */
  const spelledOut = (name: string): boolean => {
    const n = name.replace(/[$^\\.*+?()[\]{}|]/g, '\\$&');
    const head = '^\\s*(static\\s+(readonly\\s+)?|get\\s+|set\\s+|declare\\s+readonly\\s+)?';
    return new RegExp(`${head}${n}\\s*([:=(<?!]|,\\s*$)`, 'mu').test(framework);
  };
  const families: [string, object][] = [
    ['Velmarok', Velmarok],
    ['Approach', Velmarok.Approach],
    ['ApproachTo', Velmarok.ApproachTo],
    ['GoingTo', Velmarok.GoingTo],
    ['TweenTo', Velmarok.TweenTo],
    ['UI', Velmarok.UI],
    ['UI.Approach', Velmarok.UI.Approach],
    ['UI.GoingTo', Velmarok.UI.GoingTo],
    ['UI.TweenTo', Velmarok.UI.TweenTo],
    ['Mytli', Velmarok.Mytli],
    ['Store', Velmarok.Store],
  ];

  it.each(families)('of %s are each spelled out on a line of the framework, findable by a text search', (_family, cls) => {
    const names = Object.getOwnPropertyNames(cls).filter((n) => !['length', 'name', 'prototype'].includes(n));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !spelledOut(n))).toEqual([]);
  });
});

// ------------------------------------------------------------ the layers

/** A line of the layout table: what a folder (or one file) may import; null: anything. */
type Layers = Map<string, Set<string> | null>;

/** The README's layout table: its key (`engine/`, `engine/index.ts`) to the folders, files and packages it names as importable. */
function layoutTable(readme: string): Layers {
  const section = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
  const table: Layers = new Map();
  for (const line of section.split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    // | `key` | what lives there | may import |
    if (cells.length !== 5 || !/^`[^`]+`$/.test(cells[1]!)) continue;
    const key = cells[1]!.slice(1, -1);
    const allowed = cells[3]!;
    table.set(key, allowed === 'any' ? null : new Set([...allowed.matchAll(/`([^`]+)`/g)].map((m) => m[1]!)));
  }
  return table;
}

/** What an import names: a repo file (repo-relative) or a package (`three`, `@tweenjs/tween.js`, `node:`). */
function targetOf(file: string, specifier: string): string {
  if (specifier.startsWith('node:')) return 'node:';
  if (!specifier.startsWith('.')) {
    const parts = specifier.split('/');
    return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  }
  const p = posix.normalize(posix.join(posix.dirname(file), specifier));
  // a TypeScript source is imported by its .js name
  const ts_ = p.replace(/\.js$/, '.ts');
  return existsSync(join(ROOT, ts_)) ? ts_ : p;
}

interface Source {
  readonly path: string;
  readonly imports: readonly string[];
}

/** The line of a folder: its own, else the nearest `folder/**` line above it (a folder and every folder below it). */
function lineOf(table: Layers, folder: string): string {
  if (table.has(folder)) return folder;
  const parts = folder.split('/').filter(Boolean);
  for (let n = parts.length; n > 0; n--) {
    const key = parts.slice(0, n).join('/') + '/**';
    if (table.has(key)) return key;
  }
  return folder;
}

/** The imports that break the table, and the files whose folder has no line, one message each. */
function layerFaults(sources: readonly Source[], table: Layers): string[] {
  const faults: string[] = [];
  for (const { path, imports } of sources) {
    const folder = posix.dirname(path) + '/';
    const key = table.has(path) ? path : lineOf(table, folder);
    if (!table.has(key)) {
      faults.push(`${path}: the layout table has no line for ${folder}`);
      continue;
    }
    const allowed = table.get(key)!;
    if (allowed === null) continue;
    for (const specifier of imports) {
      const target = targetOf(path, specifier);
      const targetFolder = posix.dirname(target) + '/';
      // beside itself a file may import freely, unless its own line says it may import nothing or only files beside it
      const pure = key === path && [...allowed].every((a) => a.endsWith('.ts') && posix.dirname(a) + '/' === folder);
      if (targetFolder === folder && specifier.startsWith('.') && !pure) continue;
      if (allowed.has(target) || (specifier.startsWith('.') && allowed.has(targetFolder))) continue;
      faults.push(`${path} imports ${specifier}: ${key} may import ${[...allowed].join(', ') || 'nothing'}`);
    }
  }
  return faults;
}

/** Every import, export-from and dynamic import of a file, comments left out. */
function importsOf(path: string): string[] {
  return ts.preProcessFile(readFileSync(join(ROOT, path), 'utf8'), true, true).importedFiles.map((f) => f.fileName);
}

describe('the layers', () => {
  const table = layoutTable(readFileSync(join(ROOT, 'README.md'), 'utf8'));
  const sources = ['engine', 'framework', 'game', 'bench', 'tools', 'test'].flatMap(sourcesUnder).map((path) => ({ path, imports: importsOf(path) }));

  it('are the README layout table, one line per folder, each naming a folder or file that is there', () => {
    expect(table.size).toBeGreaterThan(20);
    expect([...table.keys()].filter((k) => !existsSync(join(ROOT, k.replace(/\*\*$/, ''))))).toEqual([]);
    for (const allowed of table.values()) {
      for (const t of allowed ?? []) if (t.includes('/') && !t.startsWith('@')) expect(existsSync(join(ROOT, t)), t).toBe(true);
    }
  });

  it('hold for every import of every source file: engine, framework, game, benchmarks, tools and tests', () => {
    expect(sources.length).toBeGreaterThan(100);
    expect(layerFaults(sources, table)).toEqual([]);
  });

  it('catch an upward or sideways import, an unlisted package, a folder without a line and any import of a file that may import nothing; a folder/** line covers the folders below', () => {
    const faults = layerFaults(
      [
        { path: 'framework/core/runtime/tasks.ts', imports: ['../../ui/UI.js', './root.js', '../../../engine/index.js'] },
        { path: 'framework/kernels/motion.ts', imports: ['../motion3d/forms.js'] },
        { path: 'framework/ui/UI.ts', imports: ['three'] },
        { path: 'game/level/Block.ts', imports: ['../../engine/node/index.js', '../../framework/index.js'] },
        { path: 'framework/extra/thing.ts', imports: [] },
        { path: 'game/level/rules.ts', imports: ['./Block.js', '../../framework/index.js', './rules-rig.js'] },
        { path: 'game/level/rules-rig.ts', imports: ['./camera.js', './rules.js'] },
        { path: 'test/game/play.test.ts', imports: ['../../game/main.js', '../fixtures/statics.js', './fixture.js'] },
        { path: 'test/browser/floor/main.ts', imports: ['../../../engine/index.js', '../../../game/main.js'] },
      ],
      table,
    );
    expect(faults).toEqual([
      'framework/core/runtime/tasks.ts imports ../../ui/UI.js: framework/core/runtime/ may import engine/',
      expect.stringMatching(/^framework\/kernels\/motion\.ts imports \.\.\/motion3d\/forms\.js: /),
      expect.stringMatching(/^framework\/ui\/UI\.ts imports three: /),
      expect.stringMatching(/^game\/level\/Block\.ts imports \.\.\/\.\.\/engine\/node\/index\.js: /),
      'framework/extra/thing.ts: the layout table has no line for framework/extra/',
      'game/level/rules.ts imports ./Block.js: game/level/rules.ts may import game/level/rules-rig.ts',
      'game/level/rules.ts imports ../../framework/index.js: game/level/rules.ts may import game/level/rules-rig.ts',
      'game/level/rules-rig.ts imports ./camera.js: game/level/rules-rig.ts may import game/level/rules.ts',
      expect.stringMatching(/^test\/browser\/floor\/main\.ts imports \.\.\/\.\.\/\.\.\/game\/main\.js: test\/browser\/floor\/ may import /),
    ]);
  });
});
