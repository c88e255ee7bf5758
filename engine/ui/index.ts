// The 2D UI, headless: the control record with its layout by anchors
// (./control.ts), the kinds of control (./kinds.ts), the stage and the
// projection onto its viewport (./stage.ts), the screen layout format and
// its build (./layouts.ts), and reading layout files (./layout-files.ts).
// The browser draws the stage's tree as DOM elements (engine/browser/ui-dom/).
export { Control, Graphics, type ControlKind, type RectCommand } from './control.js';
export { Box, Image, Label, Button, Clip, List, type ClickHandler } from './kinds.js';
export { Stage, STAGE_WIDTH, STAGE_DESIGN_HEIGHT, projectToViewport, type Camera } from './stage.js';
export { LayoutError, buildLayout } from './layouts.js';
export { LayoutFiles, layoutPath, loadLayout } from './layout-files.js';
