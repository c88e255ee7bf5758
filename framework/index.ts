// The framework's one entry: the root class and the list-kept records.
export { Velmarok } from './core/Velmarok.js';
export { VelmarokRoot } from './core/root.js';
export { Uitakbau } from './core/tasks.js';
export { Dooaaibau } from './core/markers.js';
export { Mytli, Mytlibau, MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo, ObstructInfo } from './kinematics/Mytli.js';
