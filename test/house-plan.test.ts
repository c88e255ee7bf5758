import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Velmarok } from '../framework/index.js';

// The house rules a newcomer relies on, kept by the suite: every public
// member of the framework is spelled out in its source.

const ROOT = join(import.meta.dirname, '..');

/** Every .ts file under the folder, repo-relative, in a stable order. */
function sourcesUnder(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.m?[tj]s$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(relative(ROOT, p).split('\\').join('/'));
    }
  };
  walk(join(ROOT, folder));
  return out;
}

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
