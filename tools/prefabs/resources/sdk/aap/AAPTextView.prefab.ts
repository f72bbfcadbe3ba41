/*
 * Lays out a tall panel whose scrolled text spans y -420 to 440, between the title and the close
 * button.
 */
import { prefabFile } from '../../../../../src/engine/prefab/build.ts';
import { AAP_NODES } from '../../../../../src/sdk/services/aap/aapViews.ts';
import { aapView, button, textScroll, title } from '../aapParts.ts';

export default prefabFile(aapView('AAPTextView', 660, 1080, title(490), textScroll(620, 860, 10), button(AAP_NODES.close, 440, 84, 0, -475, true)));
