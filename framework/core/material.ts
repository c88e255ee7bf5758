// Filled in by its own work item.
export const Materials = {};
