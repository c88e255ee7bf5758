// Filled in by its own work item.
export const Bounds = {};
