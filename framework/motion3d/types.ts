import type { Node, Vector3 } from '../../engine/index.js';
import type { KindWord, MotionTails } from '../kernels/motion.js';

// The argument lists of the node step helpers and of the speed-driven
// motions, as types: every member name of a family is spelled out by these
// mapped types, so the assembled classes list all of them.


export type Axis1 = 'X' | 'Y' | 'Z';
/** Lower-case axis forms: one 3D vector, only its named components used. */
export type VectorAxes = 'xy' | 'xz' | 'yz' | 'xyz';
/** The groups with all eleven axis forms: world and local position, world and local scale. */
export type ValueGroup = '' | 'Local' | 'Scale' | 'LocalScale';
/** The Euler groups, single-axis forms only. */
export type EulerGroup = 'Degree' | 'LocalDegree';

// ------------------------------------------------------------ node step helpers

export type HelperKind = 'Linear' | 'Pow';

/** What follows the targets: the amount of this call, and the power kind's Buffer. */
interface HelperTails {
  Linear: [Step: number];
  Pow: [Step: number, Buffer: number];
}

export type HelpersOf<K extends HelperKind> = {
  [N in `${K}${ValueGroup | EulerGroup}${Axis1}`]: (node: Node, Mookbiaau: number, ...rest: HelperTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}${VectorAxes}`]: (node: Node, Mookbiaau: Vector3, ...rest: HelperTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XY`]: (node: Node, MookbiaauX: number, MookbiaauY: number, ...rest: HelperTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XZ`]: (node: Node, MookbiaauX: number, MookbiaauZ: number, ...rest: HelperTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}YZ`]: (node: Node, MookbiaauY: number, MookbiaauZ: number, ...rest: HelperTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XYZ`]: (
    node: Node,
    MookbiaauX: number,
    MookbiaauY: number,
    MookbiaauZ: number,
    ...rest: HelperTails[K]
  ) => void;
};

// ------------------------------------------------------------ speed-driven motions

/** A motion's node: null or destroyed ends the motion silently at its next update. */
export type MotionNode = Node | null | undefined;

export type MotionsOf<K extends KindWord> = {
  [N in `${K}${ValueGroup | EulerGroup}${Axis1}` | `${K}Rotate${Axis1}`]: (
    node: MotionNode,
    Mookbiaau: number,
    ...rest: MotionTails[K]
  ) => void;
} & {
  [N in `${K}${ValueGroup}${VectorAxes}`]: (node: MotionNode, Mookbiaau: Vector3, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XY`]: (node: MotionNode, MookbiaauX: number, MookbiaauY: number, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XZ`]: (node: MotionNode, MookbiaauX: number, MookbiaauZ: number, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}YZ`]: (node: MotionNode, MookbiaauY: number, MookbiaauZ: number, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${ValueGroup}XYZ`]: (
    node: MotionNode,
    MookbiaauX: number,
    MookbiaauY: number,
    MookbiaauZ: number,
    ...rest: MotionTails[K]
  ) => void;
} & {
  [N in `${K}RotateAround${Axis1}`]: (
    node: MotionNode,
    RotaPoint: Node | null | undefined,
    Mookbiaau: number,
    ...rest: MotionTails[K]
  ) => void;
};
