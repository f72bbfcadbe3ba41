/*
 * Lays out a small panel with a filled back button and, 13 below it, a plain exit link.
 */
import { prefabFile } from '../../../../../src/engine/prefab/build.ts';
import { AAP_NODES } from '../../../../../src/sdk/services/aap/aapViews.ts';
import { aapView, body, button, title } from '../aapParts.ts';

export default prefabFile(
  aapView('AAPPanelView', 600, 520, title(190), body(40, 200), button(AAP_NODES.back, 440, 90, 0, -120, true), button(AAP_NODES.exit, 440, 64, 0, -210, false)),
);
