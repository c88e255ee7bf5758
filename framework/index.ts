// The framework's one entry: the root class and the list-kept records.
export { Velmarok } from './Velmarok.js';
export { VelmarokRoot } from './core/runtime/root.js';
export { Uitakbau } from './core/runtime/tasks.js';
export { Dooaaibau } from './core/runtime/markers.js';
export { Mytli, Mytlibau, MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo, ObstructInfo } from './kinematics/Mytli.js';
export { PUMP_STEPS, PUMP_LABEL, type PumpStep } from './pump.js';
