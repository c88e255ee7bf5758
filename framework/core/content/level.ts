import { Loader, Log, Nodes, errorMessage, type Node } from '../../../engine/index.js';

// Level files and prefab production.
//
// A level file is a JSON array of node records. A record is an array:
//   0        name
//   1        active flag (counts by its truth)
//   2, 3, 4  position x, y, z     -> local position (-x, y, z)
//   5, 6, 7  Euler degrees x, y, z -> local Euler (x, -y, z)
//   8, 9, 10 scale x, y, z        -> local scale (x, y, z)
//   11 ...   child records, in child order
// Numbers come as decimal texts ("-4.00000") or as plain JSON numbers. An
// empty record stands for nothing. A record that is too short or holds
// something other than a number where a number belongs is skipped with its
// children and reported on the error channel, so no NaN reaches a transform.
// So is a record nested deeper than `MAX_RECORD_DEPTH` (the top records are at
// depth 1): the build walks the records with a list of its own instead of
// the call stack, so no file, however deep, overflows the stack.

/** Entries a record needs before its children: name, flag and nine numbers. */
const RECORD_HEAD = 11;

/** The deepest record that is built; deeper ones are skipped with their children. */
export const MAX_RECORD_DEPTH = 256;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A record entry as a number: a JSON number as it is, a text that is a
 * decimal number as its value; anything else, and anything not finite, is NaN.
 */
export function readDecimal(entry: unknown): number {
  let v = NaN;
  if (typeof entry === 'number') v = entry;
  else if (typeof entry === 'string' && DECIMAL.test(entry)) v = Number(entry);
  return Number.isFinite(v) ? v : NaN;
}

/** A short text for a record or entry in an error line; bounded however deep or long the value is. */
function describe(record: unknown): string {
  const text = Array.isArray(record) && typeof record[0] === 'string' ? `"${record[0]}"` : preview(record, 3);
  return text.length > 80 ? text.slice(0, 77) + '...' : text;
}

function preview(v: unknown, depth: number): string {
  if (Array.isArray(v)) {
    if (depth === 0) return v.length === 0 ? '[]' : '[...]';
    const shown = v.slice(0, 12).map((x) => preview(x, depth - 1));
    return '[' + shown.join(',') + (v.length > 12 ? ',...' : '') + ']';
  }
  if (v !== null && typeof v === 'object') {
    if (depth === 0) return '{...}';
    const keys = Object.keys(v);
    const shown = keys.slice(0, 12).map((k) => JSON.stringify(k) + ':' + preview((v as Record<string, unknown>)[k], depth - 1));
    return '{' + shown.join(',') + (keys.length > 12 ? ',...' : '') + '}';
  }
  if (typeof v === 'string') return JSON.stringify(v.length > 80 ? v.slice(0, 80) : v);
  return String(v);
}

/** A parsed file's value as it is; null (the file holds `null`) is none. */
function someValue(value: unknown): unknown {
  if (value === null || value === undefined) throw new Error('the file holds null');
  return value;
}

// the nine numbers of a record head, read once per record
const head = new Float64Array(9);

export const Levels = {
  /**
   * Loads the level file at JsonPath and builds it under the given parent
   * (not the root's scene static), then calls onLoaded. A load that fails,
   * gives no value, or whose value is not an array of records builds nothing
   * and does not call onLoaded; one error line names the path, and onFailed
   * (when given) hears why. A build that throws half-way destroys the nodes
   * it had built, names the path and why, and calls onFailed.
   */
  LoadScene(
    JsonPath: string,
    Scene3D: Node,
    onLoaded: (() => void) | null | undefined,
    onFailed?: ((why: string) => void) | null,
  ): void {
    Levels.LoadJson(
      JsonPath,
      (value) => {
        if (!Array.isArray(value)) {
          Log.error(`Velmarok.LoadScene: "${JsonPath}" is not a list of node records`);
          onFailed?.('it is not a list of node records');
          return;
        }
        Log.log(JsonPath);
        const n = Levels.JsonCount(value);
        const before = Nodes.children(Scene3D).length;
        try {
          for (let i = 0; i < n; i++) buildRecords(value[i], Scene3D, JsonPath);
        } catch (err) {
          const built = Nodes.children(Scene3D).slice(before);
          for (let i = built.length - 1; i >= 0; i--) Nodes.destroy(built[i]!);
          const why = 'its build failed: ' + errorMessage(err);
          Log.error(`Velmarok.LoadScene: "${JsonPath}": ${why}`);
          onFailed?.(why);
          return;
        }
        onLoaded?.();
      },
      onFailed,
    );
  },

  /** Builds one record and, depth first, its children under Parent. */
  SetupSceneNodes(JsonObject: unknown, Parent: Node): void {
    buildRecords(JsonObject, Parent, null);
  },

  /**
   * Loads a JSON file through the engine's loader and passes the parsed value
   * to onLoaded. A failed load, and a file whose value is null, are written
   * by the loader, naming the path; neither calls onLoaded, and onFailed
   * (when given) hears why.
   */
  LoadJson(Path: string, onLoaded?: ((value: unknown) => void) | null, onFailed?: ((why: string) => void) | null): void {
    // the loader has already written the failure, naming the path
    Loader.loadAndBuild(Path, 'a value', someValue, (value) => onLoaded?.(value), (err) =>
      onFailed?.(err instanceof SyntaxError ? 'it is not JSON: ' + errorMessage(err) : errorMessage(err)),
    );
  },

  /** The number of entries of a parsed value: an array's length, an object's keys, 0 for anything else. */
  JsonCount(JsonObject: unknown): number {
    if (Array.isArray(JsonObject)) return JsonObject.length;
    if (JsonObject !== null && typeof JsonObject === 'object') return Object.keys(JsonObject).length;
    return 0;
  },

  /**
   * Replaces the placeholder Mookbiaau by a copy of Model under the
   * placeholder's parent, with its world place and rotation and its local
   * scale, name and own active flag; the placeholder is destroyed.
   */
  Produce(Model: Node | null | undefined, Mookbiaau: Node | null | undefined): Node | null {
    if (!Model) {
      Log.error('Velmarok.Produce: Model is null');
      return null;
    }
    if (!Mookbiaau) return null;
    const copy = copyInPlaceOf(Model, Nodes.parent(Mookbiaau), Mookbiaau);
    Nodes.destroy(Mookbiaau);
    return copy;
  },

  /**
   * Replaces every child of the group, in order, by a copy of Model: the
   * children are listed first, the copies are added, then the listed
   * placeholders are destroyed.
   */
  Produces(Model: Node | null | undefined, MookbiaauParent: Node | null | undefined): void {
    if (!Model) {
      Log.error('Velmarok.Produces: Model is null');
      return;
    }
    if (!MookbiaauParent) return;
    const placeholders = Nodes.children(MookbiaauParent).slice();
    for (const p of placeholders) copyInPlaceOf(Model, MookbiaauParent, p);
    for (const p of placeholders) Nodes.destroy(p);
  },
};

// The records still to build, last first: record, parent node, depth.
const pendingRecords: unknown[] = [];
const pendingParents: Node[] = [];
const pendingDepths: number[] = [];

/**
 * Builds a record and its children depth first, in child order, as a
 * recursion would, but on the lists above. `path` names the file in error
 * lines when the record comes from one.
 */
function buildRecords(top: unknown, parent: Node, path: string | null): void {
  const base = pendingRecords.length; // a build may run inside another's completion
  pendingRecords.push(top);
  pendingParents.push(parent);
  pendingDepths.push(1);
  try {
    while (pendingRecords.length > base) {
      const record = pendingRecords.pop();
      const into = pendingParents.pop()!;
      const depth = pendingDepths.pop()!;
      const node = buildOne(record, into, depth, path);
      if (node === null) continue;
      const list = record as unknown[];
      for (let i = list.length - 1; i >= RECORD_HEAD; i--) {
        pendingRecords.push(list[i]);
        pendingParents.push(node);
        pendingDepths.push(depth + 1);
      }
    }
  } finally {
    // a build that threw leaves none of its records behind for the next one
    pendingRecords.length = base;
    pendingParents.length = base;
    pendingDepths.length = base;
  }
}

/** Builds the node of one record (not its children), or skips it with a line; null when nothing was built. */
function buildOne(JsonObject: unknown, Parent: Node, depth: number, path: string | null): Node | null {
  const n = Levels.JsonCount(JsonObject);
  if (n === 0) return null;
  const where = path === null ? 'Velmarok.SetupSceneNodes:' : `Velmarok.SetupSceneNodes: "${path}":`;
  if (depth > MAX_RECORD_DEPTH) {
    Log.error(`${where} record ${describe(JsonObject)} at depth ${depth} skipped with its children: nested deeper than ${MAX_RECORD_DEPTH}`);
    return null;
  }
  if (!Array.isArray(JsonObject) || n < RECORD_HEAD) {
    Log.error(`${where} record ${describe(JsonObject)} skipped: fewer than ${RECORD_HEAD} entries`);
    return null;
  }
  const record = JsonObject as unknown[];
  for (let k = 0; k < 9; k++) {
    const v = readDecimal(record[k + 2]);
    if (Number.isNaN(v)) {
      Log.error(`${where} record ${describe(record)} skipped: entry ${k + 2} is not a number: ${describe(record[k + 2])}`);
      return null;
    }
    head[k] = v;
  }
  const name = record[0];
  const node = Nodes.create(typeof name === 'string' ? name : nameText(name), Parent);
  Nodes.setActive(node, Boolean(record[1]));
  Nodes.setLocalPosition(node, -head[0]!, head[1]!, head[2]!);
  Nodes.setLocalEuler(node, head[3]!, -head[4]!, head[5]!);
  Nodes.setLocalScale(node, head[6]!, head[7]!, head[8]!);
  return node;
}

/** A name that is not a text, as text (a deeply nested list cannot be written out whole). */
function nameText(name: unknown): string {
  try {
    return String(name);
  } catch {
    return preview(name, 3);
  }
}

function copyInPlaceOf(Model: Node, parent: Node | null, placeholder: Node): Node {
  const copy = Nodes.instantiate(Model, parent, Nodes.getPosition(placeholder), Nodes.getEuler(placeholder));
  const s = Nodes.getLocalScale(placeholder);
  Nodes.setLocalScale(copy, s.x, s.y, s.z);
  copy.name = placeholder.name;
  Nodes.setActive(copy, Nodes.isActive(placeholder));
  return copy;
}
