import { comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, NodeData, PropValue } from '../../../../src/engine/prefab/PrefabData.ts';
import { SCREEN_W, button, iconButton, image, label, langLabel, nineSlice, onClick, ui } from './matchParts.ts';
import { clip, popupMarkers } from './screenParts.ts';

/**
 * The match preparation: six role cards three to a row, the level's
 * monsters in one centred row, the waiting text and the Ready button under
 * the tutorial finger, and a back button. Each card is a shut door (floor,
 * frame, two leaves in a mask) that its clip swings open on the figure; the
 * arrow above a card marks the player's own.
 */
const READY = 'ORVA_popup_ready';
const CARD = 'ORVA_popup_ready_item';
const NPC_LIST = 'content/npcList';
const MONSTER_LIST = 'content/monsterList';
/** The door's two leaves, shut: each covers half the opening. */
export const LEAF = { w: 80, h: 150, x: 40 } as const;

export function card(path: string, size: [number, number]): NodeData {
  const h = size[1];
  const doorY = (h - 200) / 2 + 20;
  return ui(
    'item',
    size,
    {
      comps: [
        comp(CARD, {
          icon: nodeRef(`${path}/icon`),
          desc: compRef(`${path}/desc`, 'Label'),
          ani: compRef(path, 'Animation'),
          selectedFlag: nodeRef(`${path}/arrow`),
        }),
        comp('Animation', { clips: [clip('ReadyCardIdle'), clip('ReadyCardShow')] }),
      ],
    },
    ui(
      'door',
      [170, 170],
      { pos: [0, doorY] },
      nineSlice('floor', 'common/bg_10yuanjiao_common_9grid', [160, 160], { color: '#2a2f45' }),
      image('frame', 'game/bg_item', [170, 170]),
      ui(
        'mask',
        [LEAF.w * 2, LEAF.h],
        { comps: [comp('Mask', { type: 0 })] },
        nineSlice('leafL', 'common/bg_10yuanjiao_common_9grid', [LEAF.w, LEAF.h], { pos: [-LEAF.x, 0], color: '#6b4a2e' }),
        nineSlice('leafR', 'common/bg_10yuanjiao_common_9grid', [LEAF.w, LEAF.h], { pos: [LEAF.x, 0], color: '#6b4a2e' }),
      ),
    ),
    ui('icon', [120, 120], { pos: [0, doorY - 40], active: false }),
    label('desc', '', [190, 36], { pos: [0, doorY - 105], size: 24, outline: 2, overflow: 2, active: false }),
    image('arrow', 'common/icon_jiantou', [51, 58], { pos: [0, doorY + 110], active: false }),
  );
}

/** Where a card list stands and how big it is drawn. */
export interface CardListPlace {
  pos: [number, number];
  scale?: [number, number];
}

/** A list that does not scroll: its layout places one card per entry (a grid of three, or one centred row). */
export function cardList(
  name: string,
  path: string,
  size: [number, number],
  cardSize: [number, number],
  layout: Record<string, number>,
  render: string,
  screen = READY,
  place: CardListPlace = { pos: name === 'npcList' ? [0, 250] : [0, -180] },
): NodeData {
  return ui(
    name,
    size,
    {
      pos: place.pos,
      scale: place.scale,
      comps: [
        comp('Layout', layout),
        comp('List', { horizontal: false, vertical: false, tmpNode: nodeRef(`${path}/item`), renderEvent: handler('', screen, render) }),
      ],
    },
    card(`${path}/item`, cardSize),
  );
}

/** A preparation's own properties, each set where it stands in the screen's property order. */
export interface ReadyProps {
  /** After the two card lists. */
  afterLists?: Record<string, PropValue>;
  /** After the Ready button, before the panel. */
  afterReady?: Record<string, PropValue>;
}

/**
 * A preparation's frame: its background, the back button and the title on
 * top, the waiting text and the Ready button below, and `lists` between;
 * `props` are the screen's own beside what every preparation takes.
 */
export function readyFrame(screen: string, props: ReadyProps, lists: ChildData[], readyButton: ChildData[] = []): NodeData {
  return ui(
    screen,
    [SCREEN_W, 1556],
    {
      comps: [
        comp('UIOpacity'),
        comp(screen, {
          quickClose: false,
          maskOpacity: 0,
          npcList: compRef(NPC_LIST, 'List'),
          monsterList: compRef(MONSTER_LIST, 'List'),
          ...props.afterLists,
          lbDesc: compRef('content/lbDesc', 'Label'),
          btnReady: compRef('content/btnReady', 'Button'),
          ...props.afterReady,
          content: nodeRef('content'),
        }),
        ...popupMarkers(),
      ],
    },
    image('bg', 'game/backgroud', [SCREEN_W, 1560], { comps: [comp('BlockInputEvents')] }),
    ui(
      'content',
      [SCREEN_W, 1556],
      {},
      onClick(iconButton('btn_back', 'common/btn_close', [72, 72], { pos: [-300, 700] }), '', screen, 'onClickBack'),
      langLabel('lb_tittle', 'ZhunBei', [400, 70], { size: 44, outline: 3, pos: [0, 640] }),
      ...lists,
      label('lbDesc', '', [600, 50], { pos: [0, -400], size: 32, outline: 2 }),
      onClick(button('btnReady', 'green', [320, 110], { pos: [0, -520] }, langLabel('label', 'ZhunBei', [260, 60], { size: 44, outline: 2 }), ...readyButton), '', screen, 'onClickReady'),
    ),
  );
}

export function readyScreen(): NodeData {
  return readyFrame(
    READY,
    { afterLists: { ndFinger: nodeRef('content/btnReady/ndFinger') } },
    [
      cardList('npcList', NPC_LIST, [660, 460], [200, 200], { type: 3, resizeMode: 1, startAxis: 0, constraint: 2, constraintNum: 3, spacingX: 20, spacingY: 30 }, 'onListRender'),
      cardList('monsterList', MONSTER_LIST, [660, 250], [200, 250], { type: 1, resizeMode: 1, spacingX: 20 }, 'onListRenderMonster'),
    ],
    [ui('ndFinger', [81, 64], { pos: [90, -50], active: false, comps: [comp('Animation', { clips: [clip('FingerLoop')], defaultClip: clip('FingerLoop'), playOnLoad: true })] }, image('icon_guide', 'common/icon_guide', [81, 64]))],
  );
}
