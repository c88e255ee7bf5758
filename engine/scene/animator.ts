import { Animator, Component, Nodes, type Node } from '../node/index.js';
import { bool, fail, isRec, num, nums, onlyKeys, text } from './format.js';

// The animator with tracks: a state clock whose states pose nodes of its
// subtree, and its reader (format in ./format.ts).

/** One animated property of one node of an animator's subtree. */
export interface AnimatorTrack {
  /** child names from the animator's node, "/"-separated; "" for the node itself */
  readonly node: string;
  readonly property: 'position' | 'euler' | 'scale';
  /** [t, x, y, z] with t the normalised time, rising */
  readonly keys: readonly (readonly [number, number, number, number])[];
}

/**
 * The engine's animator (a state clock) whose states may pose nodes of its
 * subtree: while a state plays, its tracks set the named local property of
 * their nodes from the state's normalised time.
 */
export class TrackAnimator extends Animator {
  /** state name to its tracks; fixed once built, shared by copies */
  tracks = new Map<string, readonly AnimatorTrack[]>();
  private _posedFor: Node | null = null;
  private _targets = new Map<AnimatorTrack, Node | null>();

  override play(name: string, layer = 0, normalizedTime = 0): void {
    super.play(name, layer, normalizedTime);
    this.pose();
  }
  override advance(seconds: number): void {
    super.advance(seconds);
    this.pose();
  }
  override clone(): Component {
    const c = super.clone() as TrackAnimator;
    // a copy poses its own subtree
    c._posedFor = null;
    c._targets = new Map();
    return c;
  }

  private target(t: AnimatorTrack): Node | null {
    if (this._posedFor !== this.node) {
      this._posedFor = this.node;
      this._targets.clear();
    }
    let n = this._targets.get(t);
    if (n === undefined) {
      n = this.node;
      if (t.node !== '') {
        for (const part of t.node.split('/')) {
          n = n ? Nodes.findChild(n, part) : null;
        }
      }
      this._targets.set(t, n ?? null);
    }
    return n ?? null;
  }

  /** Poses the current state's tracks at its normalised time. */
  pose(): void {
    const cur = this.current;
    if (!cur || !this.node) return;
    const list = this.tracks.get(cur.name);
    if (!list) return;
    const st = this.states.get(cur.name);
    let t = cur.normalizedTime;
    if (st?.loop) t -= Math.floor(t);
    for (let i = 0; i < list.length; i++) {
      const tr = list[i]!;
      const n = this.target(tr);
      if (!n || Nodes.isDestroyed(n)) continue;
      const keys = tr.keys;
      let j = 0;
      while (j < keys.length - 1 && keys[j + 1]![0] <= t) j++;
      const a = keys[j]!;
      const b = keys[Math.min(j + 1, keys.length - 1)]!;
      const span = b[0] - a[0];
      const f = t <= a[0] ? 0 : span > 0 ? Math.min(1, (t - a[0]) / span) : 1;
      const x = a[1] + (b[1] - a[1]) * f;
      const y = a[2] + (b[2] - a[2]) * f;
      const z = a[3] + (b[3] - a[3]) * f;
      if (tr.property === 'position') Nodes.setLocalPosition(n, x, y, z);
      else if (tr.property === 'euler') Nodes.setLocalEuler(n, x, y, z);
      else Nodes.setLocalScale(n, x, y, z);
    }
  }
}

/** Reads an animator definition; a state to play is started and posed. */
export function animatorDef(def: unknown, where: string): TrackAnimator {
  if (!isRec(def)) fail(where, 'an animator must be an object');
  onlyKeys(def, ['states', 'play', 'speed'], where);
  const a = new TrackAnimator();
  if (!Array.isArray(def.states)) fail(`${where}.states`, 'expected a list of states');
  def.states.forEach((s, i) => {
    const w = `${where}.states[${i}]`;
    if (!isRec(s)) fail(w, 'a state must be an object');
    onlyKeys(s, ['name', 'length', 'loop', 'tracks'], w);
    const name = text(s.name, `${w}.name`);
    const length = num(s.length, `${w}.length`, 1);
    if (!(length > 0)) fail(`${w}.length`, 'must be above 0');
    a.addState(name, length, bool(s.loop, `${w}.loop`, false));
    if (s.tracks !== undefined) {
      if (!Array.isArray(s.tracks)) fail(`${w}.tracks`, 'expected a list of tracks');
      a.tracks.set(
        name,
        s.tracks.map((tr, k) => trackDef(tr, `${w}.tracks[${k}]`)),
      );
    }
  });
  a.speed = num(def.speed, `${where}.speed`, 1);
  if (def.play !== undefined) {
    const first = text(def.play, `${where}.play`);
    if (!a.states.has(first)) fail(`${where}.play`, `no state "${first}"`);
    a.play(first);
    a.plays.length = 0;
  }
  return a;
}

function trackDef(def: unknown, where: string): AnimatorTrack {
  if (!isRec(def)) fail(where, 'a track must be an object');
  onlyKeys(def, ['node', 'property', 'keys'], where);
  const node = text(def.node, `${where}.node`, '');
  const property = text(def.property, `${where}.property`);
  if (property !== 'position' && property !== 'euler' && property !== 'scale') {
    fail(`${where}.property`, `"${property}" is not position, euler or scale`);
  }
  if (!Array.isArray(def.keys) || def.keys.length === 0) fail(`${where}.keys`, 'expected a list of keys');
  let last = -Infinity;
  const keys = def.keys.map((k, i) => {
    const a = nums(k, `${where}.keys[${i}]`, 4, 4);
    if (a[0]! < last) fail(`${where}.keys[${i}]`, 'times must rise');
    last = a[0]!;
    return [a[0]!, a[1]!, a[2]!, a[3]!] as const;
  });
  return { node, property, keys };
}
