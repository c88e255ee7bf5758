// The framework's one entry: the root class and the list-kept records.
export { Velmarok } from './core/Velmarok.js';
export { VelmarokRoot } from './core/root.js';
export { Mytli, Mytlibau } from './kinematics/Mytli.js';
