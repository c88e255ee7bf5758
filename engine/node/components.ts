// Script components: behaviour attached to a node, its list on the node, and
// the start hooks (awake when the node is shown, start at the beginning of
// the next frame).
import { Log } from '../log.js';
import { activeInHierarchy, isDestroyed, st, type Node } from './record.js';

/** A script component: behaviour attached to a node. */
export class Component {
  /** The node this component is attached to (set when added). */
  node!: Node;
  enabled = true;
  /** Called when the component is added to an active node (or when it first becomes active). */
  onAwake?(): void;
  /** Called once before the first frame after awake. */
  onStart?(): void;
  /** Called when its node is destroyed. */
  onDestroy?(): void;
  /** @internal lifecycle state */
  _awoken = false;
  /** @internal */
  _started = false;

  /** A copy for a copied node: own fields shallow-copied, lifecycle fresh. */
  clone(): Component {
    const c = Object.create(Object.getPrototypeOf(this)) as Component;
    Object.assign(c, this);
    c._awoken = false;
    c._started = false;
    return c;
  }
}

/** The engine's 3D script component. */
export class Script3D extends Component {}

export function components(n: Node): readonly Component[] {
  return st(n).components;
}

export function getComponent<T extends Component>(n: Node, kind: abstract new (...a: never[]) => T): T | null {
  for (const c of st(n).components) if (c instanceof kind) return c as T;
  return null;
}

const pendingStart: Component[] = [];

/** Wakes the component once, and lines it up for its start hook. */
export function awake(c: Component): void {
  if (c._awoken) return;
  c._awoken = true;
  c.onAwake?.();
  pendingStart.push(c);
}

/** Wakes the components of a shown subtree (hidden branches wait until shown). */
export function wakeSubtree(n: Node): void {
  if (!activeInHierarchy(n)) return;
  const walk = (x: Node) => {
    if (!x.visible) return;
    for (const c of st(x).components) awake(c);
    for (const ch of x.children) walk(ch);
  };
  walk(n);
}

/** Forgets the components waiting for their start hooks (tests; `engine/reset.ts`). */
export function resetStartHooksForTests(): void {
  pendingStart.length = 0;
}

/**
 * The frame system of start hooks: every component woken since the last frame
 * starts, at the beginning of the frame. A component woken by a start hook
 * starts in the same pass, before the frame callbacks run. A start hook that
 * throws is logged and the others still run.
 */
export function startComponents(): void {
  while (pendingStart.length) {
    const list = pendingStart.splice(0, pendingStart.length);
    for (const c of list) {
      if (c._started || isDestroyed(c.node)) continue;
      c._started = true;
      try {
        c.onStart?.();
      } catch (err) {
        Log.fault(`start hook of ${c.constructor.name} failed`, err);
      }
    }
  }
}
