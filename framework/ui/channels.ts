import type { Control } from '../../engine/index.js';
import { Tags } from '../core/runtime/tags.js';
import { Layout } from './placement.js';

// The properties of a UI control that the UI motions, tweens and shakes
// drive, one line each: how to read and write it, its channel tags, and the
// deleters of those tags (the Old one a motion or tween calls at its first
// update, the plain one a shake calls when it is called).

export type Get1 = (c: Control) => number;
export type Set1 = (c: Control, value: number) => void;
export type Set2 = (c: Control, x: number, y: number) => void;
export type Deleter = (Owner: unknown) => void;

/** One number of a control. */
export interface Property1 {
  readonly tags: string;
  readonly old: Deleter;
  /** the plain deleter, for the properties that a shake drives */
  readonly all?: Deleter;
  readonly get: Get1;
  readonly set: Set1;
}

/** Two numbers of a control, driven together (the Common pair, the scale pair). */
export interface Property2 {
  readonly tags: string;
  readonly old: Deleter;
  readonly all: Deleter;
  readonly getX: Get1;
  readonly getY: Get1;
  /** both at once: the Common pair in one SetCommonXY call, the scales x then y */
  readonly set: Set2;
}

const getAlpha: Get1 = (c) => c.alpha;
const setAlpha: Set1 = (c, v) => {
  c.alpha = v;
};
const getRotation: Get1 = (c) => c.rotation;
const setRotation: Set1 = (c, v) => {
  c.rotation = v;
};
const getScaleX: Get1 = (c) => c.scaleX;
const setScaleX: Set1 = (c, v) => {
  c.scaleX = v;
};
const getScaleY: Get1 = (c) => c.scaleY;
const setScaleY: Set1 = (c, v) => {
  c.scaleY = v;
};
const getWidth: Get1 = (c) => c.width;
const setWidth: Set1 = (c, v) => {
  c.width = v;
};
const getHeight: Get1 = (c) => c.height;
const setHeight: Set1 = (c, v) => {
  c.height = v;
};

export const Alpha: Property1 = { tags: ':A', old: Tags.DeleteUitaksAOld, all: Tags.DeleteUitaksA, get: getAlpha, set: setAlpha };
export const CommonX: Property1 = {
  tags: ':X',
  old: Tags.DeleteUitaksXOld,
  all: Tags.DeleteUitaksX,
  get: Layout.GetCommonX,
  set: Layout.SetCommonX,
};
export const CommonY: Property1 = {
  tags: ':Y',
  old: Tags.DeleteUitaksYOld,
  all: Tags.DeleteUitaksY,
  get: Layout.GetCommonY,
  set: Layout.SetCommonY,
};
/** rotation in degrees, as a plain number: never wrapped, never turned the short way */
export const Degree: Property1 = {
  tags: ':E',
  old: Tags.DeleteUitaksEulerOld,
  all: Tags.DeleteUitaksEuler,
  get: getRotation,
  set: setRotation,
};
export const ScaleX: Property1 = {
  tags: ':SX',
  old: Tags.DeleteUitaksScaleXOld,
  all: Tags.DeleteUitaksScaleX,
  get: getScaleX,
  set: setScaleX,
};
export const ScaleY: Property1 = {
  tags: ':SY',
  old: Tags.DeleteUitaksScaleYOld,
  all: Tags.DeleteUitaksScaleY,
  get: getScaleY,
  set: setScaleY,
};
/** the unscaled size; the motions only (no tween or shake drives it) */
export const Width: Property1 = {
  tags: ':W',
  old: Tags.DeleteUitaksWOld,
  get: getWidth,
  set: setWidth,
};
export const Height: Property1 = {
  tags: ':H',
  old: Tags.DeleteUitaksHOld,
  get: getHeight,
  set: setHeight,
};

export const Common: Property2 = {
  tags: ':X:Y',
  old: Tags.DeleteUitaksXYOld,
  all: Tags.DeleteUitaksXY,
  getX: Layout.GetCommonX,
  getY: Layout.GetCommonY,
  set: Layout.SetCommonXY,
};
export const Scale: Property2 = {
  tags: ':SX:SY',
  old: Tags.DeleteUitaksScaleXYOld,
  all: Tags.DeleteUitaksScaleXY,
  getX: getScaleX,
  getY: getScaleY,
  set: (c, x, y) => {
    c.scaleX = x;
    c.scaleY = y;
  },
};
