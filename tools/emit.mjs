// The command line every data generator (tools/make-*.mjs) ends in. A
// generator makes all its files in memory, as [path from the project's root,
// contents] pairs, and hands them to runGenerator(), which writes them, or
// with --check compares them byte for byte with the files on disk, names the
// ones that differ or are missing, and writes nothing.
//
//   node tools/make-<name>.mjs           write the files
//   node tools/make-<name>.mjs --check   compare them with the files on disk; write nothing
//   node tools/make-<name>.mjs --help    print the flags

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root: the paths the generators make are relative to it. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const FLAGS = {
  '--check': 'compare the files with what this generator makes; write nothing',
  '--help': 'print these flags',
};

const bytes = (body) => (typeof body === 'string' ? Buffer.from(body, 'utf8') : body);

/**
 * The made files that are not on disk as made, in the order made:
 * `{ path, fault }` with fault 'differs' or 'missing'.
 */
export function compareFiles(root, files) {
  const faults = [];
  for (const [path, body] of files) {
    let now;
    try {
      now = readFileSync(join(root, path));
    } catch (e) {
      if (e.code !== 'ENOENT') throw e;
      faults.push({ path, fault: 'missing' });
      continue;
    }
    if (!now.equals(bytes(body))) faults.push({ path, fault: 'differs' });
  }
  return faults;
}

/** Writes the made files, making their folders. */
export function writeFiles(root, files) {
  for (const [path, body] of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes(body));
  }
}

function printFlags(script, print) {
  print(`usage: node ${script} [flag]`);
  for (const [flag, what] of Object.entries(FLAGS)) print(`  ${flag.padEnd(8)} ${what}`);
  print(`  ${'(none)'.padEnd(8)} write the files`);
}

/**
 * Runs a generator's command line and returns its exit status: 0 when
 * written or all match, 1 when a file differs or is missing, 2 for an
 * unknown flag. `make` is called only to write or check; `wrote` turns the
 * files into the line printed after writing them.
 */
export function runGenerator({ script, make, wrote, args = process.argv.slice(2), root = ROOT, out = console.log, err = console.error }) {
  const name = script.replace(/^.*\//, '').replace(/\.m?js$/, '');
  const unknown = args.filter((a) => !(a in FLAGS));
  if (unknown.length) {
    err(`${name}: unknown ${unknown.join(' ')}`);
    printFlags(script, err);
    return 2;
  }
  if (args.includes('--help')) {
    printFlags(script, out);
    return 0;
  }
  const files = make();
  if (!args.includes('--check')) {
    writeFiles(root, files);
    out(wrote(files));
    return 0;
  }
  const faults = compareFiles(root, files);
  for (const { path, fault } of faults) err(fault === 'missing' ? `${path} is missing` : `${path} differs from what ${script} makes`);
  if (faults.length) {
  err(`${name}: ${faults.length} of ${files.length} ${files.length === 1 ? 'file' : 'files'} not as made (run node ${script})`);
    return 1;
  }
  out(`${name}: ${files.length === 1 ? 'the file is' : `all ${files.length} files are`} what it makes`);
  return 0;
}

/** Runs the generator whose module is `url` when it is the script node was started with. */
export function isMain(url) {
  return Boolean(process.argv[1]) && fileURLToPath(url) === process.argv[1];
}
