// Filled in by its own work item.
export const PhysicsComponents = {};
