// The data generators against the files under public/: every generator's
// --check, every file made by exactly one generator, and the shared command
// line (tools/emit.mjs) on a copy of a generator in a scratch folder.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { spawnSync } from 'node:child_process';
import { appendFileSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ROOT, compareFiles, type MadeFile } from '../../tools/emit.mjs';
import { LEVELS } from '../../tools/make-levels.js';

/** The generators that build their files in memory for tools/emit.mjs. */
const EMITTING = ['make-scene', 'make-ui', 'make-pictures', 'make-sounds'] as const;
/**
 * Derived from EMITTING, so a name added there also becomes a key of the two records below and a
 * row in each it.each over that list.
 */
type Emitting = (typeof EMITTING)[number];

/**
 * Runs a script in a child process and waits for it to end. The output comes back as text, and
 * relative script paths resolve against cwd.
 */
const node = (script: string, args: string[], cwd = ROOT) => spawnSync(process.execPath, [script, ...args], { cwd, encoding: 'utf8' });

/**
 * Both records stay empty until beforeAll has run. Test titles and rows are built before that, so
 * read them only inside test bodies or functions called from them.
 */
const made = {} as Record<Emitting, readonly MadeFile[]>;
const makers = {} as Record<Emitting, () => readonly MadeFile[]>;

beforeAll(async () => {
  for (const name of EMITTING) {
    const mod = (await import(`../../tools/${name}.mjs`)) as { makeFiles: () => readonly MadeFile[] };
    makers[name] = mod.makeFiles;
    made[name] = mod.makeFiles();
  }
});

describe('the files under public/', () => {
  it.each(EMITTING)('are what tools/%s.mjs makes, byte for byte', (name) => {
    // An empty list would pass the comparison below without comparing a single file.
    expect(made[name].length).toBeGreaterThan(0);
    expect(compareFiles(ROOT, made[name])).toEqual([]);
  });

  it('are what tools/make-levels.ts makes (its --check)', () => {
    // The tsx import hook lets node run the TypeScript source directly. The child's stderr becomes
    // the failure message.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/make-levels.ts', '--check'], { cwd: ROOT, encoding: 'utf8' });
    expect(r.status, r.stderr).toBe(0);
  });

  it.each(EMITTING)('come out the same when tools/%s.mjs makes them twice in one process', (name) => {
    const again = makers[name]();
    // Paths come first because the next check pairs files by index; a different count or order
    // fails here.
    expect(again.map(([path]) => path)).toEqual(made[name].map(([path]) => path));
    // Buffer.from takes both text and byte bodies, so one comparison covers both kinds.
    again.forEach(([path, body], i) => expect(Buffer.compare(Buffer.from(body), Buffer.from(made[name][i][1])), path).toBe(0));
  });

  it('are each made by exactly one generator, and no other file lies there', () => {
    // Level paths follow from the index: entry 0 of LEVELS is "Level 1.json".
    const levels = LEVELS.map((_, i) => `public/scenes/Conventional/Levels/Level ${i + 1}.json`);
    const owners = new Map<string, string[]>();
    for (const [name, paths] of [['make-levels', levels], ...EMITTING.map((n) => [n, made[n].map(([p]) => p)] as const)] as const) {
      // Names are appended, not replaced, so a path listed twice shows up below even when one
      // generator made it both times.
      for (const path of paths) owners.set(path, [...(owners.get(path) ?? []), name]);
    }
    // Lists files only, relative to the root, so the results match the made paths. An empty folder
    // leaves no trace.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(ROOT, join(dir, e.name))]));
    const onDisk = walk(join(ROOT, 'public')).sort();
    // Three separate checks: no path with two makers, no file on disk without a maker, no made
    // path absent from disk.
    expect([...owners].filter(([, by]) => by.length > 1)).toEqual([]);
    expect(onDisk.filter((path) => !owners.has(path))).toEqual([]);
    expect([...owners.keys()].filter((path) => !onDisk.includes(path))).toEqual([]);
  });
});

describe('a generator on the command line', () => {
  // every file the emitting generators make, with its modification time
  const stamps = () => EMITTING.flatMap((n) => made[n].map(([path]) => statSync(join(ROOT, path)).mtimeMs));

  it.each(EMITTING.flatMap((name) => [
    [name, '--help', 0, 'stdout'],
    [name, '--bogus', 2, 'stderr'],
    [name, '--check --bogus', 2, 'stderr'],
  ] as const))('tools/%s.mjs %s exits with %i, naming the flags on %s, and writes nothing', (name, flags, status, channel) => {
    // Modification times also catch a rewrite with identical bytes, which comparing contents would
    // miss.
    const before = stamps();
    const r = node(`tools/${name}.mjs`, flags.split(' '));
    expect(r.status, r.stderr).toBe(status);
    for (const flag of ['--check', '--help']) expect(r[channel]).toContain(flag);
    // Only flags missing from FLAGS are reported, so "--check --bogus" also gives "unknown
    // --bogus".
    if (status === 2) expect(r.stderr).toContain('unknown --bogus');
    expect(stamps()).toEqual(before);
  });

  describe('in a scratch copy of the project', () => {
    // the layouts' generator and what it imports, alone in a folder of their own
    let dir = '';
    // The copied emit.mjs takes ROOT from its own location, so this run reads and writes under dir
    // and not in the project.
    const run = (...args: string[]) => node(join(dir, 'tools/make-ui.mjs'), args, dir);
    const layout = (name: string) => join(dir, 'public/ui', `${name}.json`);
    const names = () => made['make-ui'].map(([path]) => path.replace(/^public\/ui\/(.*)\.json$/, '$1'));

    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'generators-'));
      mkdirSync(join(dir, 'tools'));
      for (const file of ['emit.mjs', 'make-ui.mjs', 'make-pictures.mjs']) copyFileSync(join(ROOT, 'tools', file), join(dir, 'tools', file));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('checks, writes, then finds a changed and a deleted file, writing nothing when it checks', () => {
      const empty = run('--check');
      expect(empty.status).toBe(1);
      for (const name of names()) expect(empty.stderr).toContain(`public/ui/${name}.json is missing`);
      // Checking must not even create the output folder.
      expect(existsSync(join(dir, 'public'))).toBe(false);

      const wrote = run();
      expect(wrote.status, wrote.stderr).toBe(0);
      for (const [path, body] of made['make-ui']) expect(readFileSync(join(dir, path), 'utf8'), path).toBe(body);
      expect(run('--check').status).toBe(0);

      // Takes the first two layouts in the order made; the rest must not be named as faults.
      const [changed, deleted, ...kept] = names();
      // A trailing space leaves the JSON valid but changes its bytes.
      appendFileSync(layout(changed), ' ');
      unlinkSync(layout(deleted));
      const stale = run('--check');
      expect(stale.status).toBe(1);
      // Keeps the lines that name a file and drops the closing summary, which starts with the
      // generator's name.
      const faults = stale.stderr.split('\n').filter((line) => line.startsWith('public/'));
      expect(faults).toEqual([`public/ui/${changed}.json differs from what tools/make-ui.mjs makes`, `public/ui/${deleted}.json is missing`]);
      for (const name of kept) expect(stale.stderr).not.toContain(`${name}.json`);
      // The made text ends in a newline, so newline plus space proves the check left the altered
      // file alone.
      expect(readFileSync(layout(changed), 'utf8').endsWith('\n ')).toBe(true);
      expect(existsSync(layout(deleted))).toBe(false);

      // A plain run writes every file again, which mends both the changed and the deleted one.
      expect(run().status).toBe(0);
      expect(run('--check').status).toBe(0);
    });
  });
});
