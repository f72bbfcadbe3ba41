import { compRef, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { button, iconButton, image, label, langLabel, onClick, popupFrame } from './matchParts.ts';
import { cardList, readyFrame } from './readyScreen.ts';

/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;

const ENTRY = 'ORVA_popup_wujin';
const ENTRY_PANEL: [number, number] = [620, 640];

/**
 * The endless entry: what the mode is, and the start with its price of one
 * energy; a back button in the corner. A touch beside the panel does nothing.
 */
export function endlessEntryScreen(): NodeData {
  const [w, h] = ENTRY_PANEL;
  return popupFrame(
    ENTRY,
    ENTRY,
    {
      panel: ENTRY_PANEL,
      title: 'JianJie',
      close: false,
      props: { quickClose: false, maskOpacity: 0, btnBack: compRef('content/btn_back', 'Button'), content: nodeRef('content') },
    },
    onClick(iconButton('btn_back', 'common/btn_close', [72, 72], { pos: [w / 2 - 30, h / 2 - 30] }), '', ENTRY, 'onClickBack'),
    langLabel('lb_desc', 'HeLiShiYong', [w - 80, 300], { size: 30, outline: 2, overflow: SHRINK, pos: [0, 40] }),
    onClick(
      button(
        'btn_start',
        'green',
        [300, 110],
        { pos: [0, -h / 2 + 100] },
        langLabel('label', 'DianJiJiXv', [260, 50], { size: 36, outline: 2, overflow: SHRINK, pos: [0, 16] }),
        image('icon_tili', 'icon_tili', [40, 40], { pos: [-24, -26] }),
        label('lb_cost', '- 1', [80, 36], { size: 28, outline: 2, pos: [30, -26] }),
      ),
      '',
      ENTRY,
      'onClickStart',
    ),
  );
}

const READY = 'ORVA_popup_wujin_ready';
const NPC_LIST = 'content/npcList';
const MONSTER_LIST = 'content/monsterList';
/** The monsters' side: three cards a row, drawn smaller than the role's card. */
const MONSTER_GRID = { type: 3, resizeMode: 1, startAxis: 0, constraint: 2, constraintNum: 3, spacingX: 20, spacingY: 20 };
const MONSTER_SCALE = 0.6;

/**
 * The endless match-up: the player's card on the left facing a grid of
 * every monster kind on the right, the waiting text and the Ready button
 * under them, and a back button.
 */
export function endlessReadyScreen(): NodeData {
  return readyFrame(READY, { afterReady: { btnBack: compRef('content/btn_back', 'Button') } }, [
    cardList('npcList', NPC_LIST, [200, 250], [200, 250], { type: 1, resizeMode: 1 }, 'onListRender', READY, { pos: [-220, 60] }),
    cardList('monsterList', MONSTER_LIST, [640, 1060], [200, 250], MONSTER_GRID, 'onListRenderMonster', READY, { pos: [150, 60], scale: [MONSTER_SCALE, MONSTER_SCALE] }),
  ]);
}
