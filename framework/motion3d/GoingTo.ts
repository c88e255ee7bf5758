// Filled in by its own work item.
export class GoingTo {}
