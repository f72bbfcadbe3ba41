/*
 * Lays out a 620 by 760 panel with a title, a text, two links, a filled agree button and a plain
 * refuse link.
 */
import { prefabFile } from '../../../../../src/engine/prefab/build.ts';
import { AAP_NODES } from '../../../../../src/sdk/services/aap/aapViews.ts';
import { aapView, body, button, title } from '../aapParts.ts';

/**
 * The links, 260 wide and centred at -140 and 140, leave a gap of 20.
 */
export default prefabFile(
  aapView(
    'AAPMainView',
    620,
    760,
    title(310),
    body(90, 330),
    button(AAP_NODES.agreementLink, 260, 56, -140, -110, false),
    button(AAP_NODES.policyLink, 260, 56, 140, -110, false),
    button(AAP_NODES.agree, 460, 90, 0, -220, true),
    button(AAP_NODES.refuse, 460, 64, 0, -320, false),
  ),
);
