/*
 * Lays out a small panel with a filled retry button above a plain close link, which ends 13 above
 * the panel's lower edge.
 */
import { prefabFile } from '../../../../../src/engine/prefab/build.ts';
import { AAP_NODES } from '../../../../../src/sdk/services/aap/aapViews.ts';
import { aapView, body, button, title } from '../aapParts.ts';

export default prefabFile(
  aapView('AAPNetworkView', 600, 480, title(170), body(40, 160), button(AAP_NODES.retry, 440, 90, 0, -110, true), button(AAP_NODES.close, 440, 64, 0, -195, false)),
);
