import { comp, compRef, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { DISC_SIZE, LAMP_RADIUS, RIM_SIZE } from '../../../art/wheelArt.ts';
import { blackCover, clip, popupMarkers } from './screenParts.ts';
import { button, frame, iconButton, image, label, langLabel, nineSlice, onClick, ui } from './matchParts.ts';

/**
 * The daily lucky wheel: the disc of ten prizes under a fixed pointer, eight
 * rim lamps, the bar of five spin dots (or the come-back-tomorrow text), and
 * the free, ad and next-day buttons at one spot.
 */
const NAME = 'ORVA_popup_turntable';
const pic = (name: string) => `turntable/${name}`;
const WHEEL = 'wheel';
const DISC = `${WHEEL}/rotateNode`;
const CONTENT = `${DISC}/contentNode`;
const LAMPS = `${WHEEL}/deng`;
const DOTS = 'dot';
const WHEEL_Y = 150;
const BUTTON_Y = -470;
const BUTTON: [number, number] = [300, 110];
/** The close button's height: under the menu's currency bar on the shortest display (1280 high), clear of the wheel's rim. */
const CLOSE_Y = 460;
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;

/** Half the square sparks are born in: a little past the rim, inside the glow. */
const SPREAD = 360;
/**
 * Sparks born over a square a little wider than the rim and flying out every
 * way: those born under the disc stay hidden until they clear the rim, so the
 * wheel seems to shed them. They fade only part way, so the ones that clear
 * the rim late still show. Seeded, so every opening shows the same drift.
 */
const SPARKS = {
  playOnLoad: true,
  totalParticles: 30,
  emissionRate: 14,
  life: 1.6,
  lifeVar: 0.4,
  angle: 90,
  angleVar: 180,
  speed: 120,
  speedVar: 40,
  posVar: { x: SPREAD, y: SPREAD },
  startSize: 48,
  startSizeVar: 12,
  endSize: 20,
  spin: 0,
  spinVar: 120,
  startOpacity: 1,
  endOpacity: 0.2,
  seed: 11,
};

/** One prize: placed at its angle, its icon near the rim and its count further in. */
function sector(i: number): NodeData {
  return ui(
    `item${i}`,
    [120, 240],
    { angle: i * 36 },
    ui('icon', [76, 76], { pos: [0, 200], comps: [comp('Sprite', { sizeMode: 0 })] }),
    label('lb_num', '0', [100, 40], { size: 30, outline: 2, pos: [0, 140] }),
  );
}

function lamp(i: number): NodeData {
  const a = (i * 45 * Math.PI) / 180;
  return image(`sprDeng${i}`, pic('icon_deng_0'), [48, 48], { pos: [Math.round(-LAMP_RADIUS * Math.sin(a)), Math.round(LAMP_RADIUS * Math.cos(a))] });
}

function spinDot(i: number): NodeData {
  return ui(`ndDot${i}`, [50, 50], {}, image('check', pic('icon_gou'), [44, 44], { active: false }), image('plain', pic('icon_dian'), [44, 44]));
}

export function wheelScreen(): NodeData {
  const props = {
    quickClose: false,
    maskOpacity: 0,
    rotateTurntable: compRef(WHEEL, 'RotateTurntable'),
    dot: nodeRef(DOTS),
    item: Array.from({ length: 10 }, (_v, i) => nodeRef(`${CONTENT}/item${i}`)),
    ndDot: Array.from({ length: 5 }, (_v, i) => nodeRef(`${DOTS}/ndDot${i}`)),
    sprDeng: Array.from({ length: 8 }, (_v, i) => compRef(`${LAMPS}/sprDeng${i}`, 'Sprite')),
    spfDeng: [0, 1, 2, 3].map((i) => frame(pic(`icon_deng_${i}`))),
    btnGet: compRef('btn_get', 'Button'),
    btnAD: compRef('btn_ad', 'Button'),
    btnNext: compRef('btn_next', 'Button'),
    lbNext: compRef('btn_next/lbNext', 'Label'),
    lbDesc: compRef('lbDesc', 'Label'),
  };
  return ui(
    NAME,
    [720, 1556],
    { comps: [comp('UIOpacity'), comp(NAME, props), ...popupMarkers()] },
    // The screen's own shade: the manager's mask is clear, and touches outside the controls stop here.
    { ...blackCover(), comps: [...(blackCover().comps ?? []), comp('UIOpacity', { opacity: 235 }), comp('BlockInputEvents')] },
    ui(
      WHEEL,
      [DISC_SIZE, DISC_SIZE],
      {
        pos: [0, WHEEL_Y],
        comps: [comp('CurveTween', { units: [{ duration: 3, easing: 'cubicOut' }] }), comp('RotateTurntable', { rotateNode: nodeRef(DISC), contentNode: nodeRef(CONTENT) })],
      },
      image('glow', pic('bg_guang'), [760, 760], { comps: [comp('Animation', { clips: [clip('WheelGlowTurn')], defaultClip: clip('WheelGlowTurn'), playOnLoad: true })] }),
      // Sparks drift out from behind the rim.
      ui('particles', [RIM_SIZE, RIM_SIZE], { comps: [comp('ParticleSystem2D', { ...SPARKS, spriteFrame: frame(pic('lizi')) })] }),
      image('rim', pic('bg_kuang'), [RIM_SIZE, RIM_SIZE]),
      image('rotateNode', pic('bg_zhuanpan'), [DISC_SIZE, DISC_SIZE], {}, ui('contentNode', [DISC_SIZE, DISC_SIZE], {}, ...Array.from({ length: 10 }, (_v, i) => sector(i)))),
      ui('deng', [DISC_SIZE, DISC_SIZE], {}, ...Array.from({ length: 8 }, (_v, i) => lamp(i))),
      // The pointer's tip reaches just inside the rim, above the top prize's icon.
      image('pointer', pic('icon_zhizhen'), [80, 100], { pos: [0, DISC_SIZE / 2 + 25] }),
    ),
    nineSlice(DOTS, pic('bg_dot'), [340, 70], { pos: [0, -250], comps: [comp('Layout', { type: 1, resizeMode: 1, spacingX: 14, paddingLeft: 18, paddingRight: 18 })] }, ...Array.from({ length: 5 }, (_v, i) => spinDot(i))),
    langLabel('lbDesc', 'MingRiZaiLai', [600, 60], { size: 36, outline: 2, pos: [0, -250], active: false }),
    onClick(button('btn_get', 'green', BUTTON, { pos: [0, BUTTON_Y] }, langLabel('label', 'MianFeiKaiShi', [260, 60], { size: 40, outline: 3, overflow: SHRINK })), '', NAME, 'onClickGet'),
    onClick(
      button('btn_ad', 'yellow', BUTTON, { pos: [0, BUTTON_Y], active: false }, image('icon', 'common/icon_AD2_common', [56, 44], { pos: [-100, 0] }), langLabel('label', 'KaiShi', [180, 60], { size: 40, outline: 3, pos: [30, 0], overflow: SHRINK })),
      '',
      NAME,
      'onClickAD',
    ),
    button(
      'btn_next',
      'grey',
      BUTTON,
      { pos: [0, BUTTON_Y], active: false },
      image('icon', 'common/icon_shizhong', [50, 50], { pos: [-90, 0] }),
      langLabel('lbNext', 'claim', [180, 50], { size: 36, outline: 2, pos: [24, 0] }),
    ),
    onClick(iconButton('btn_close', 'common/btn_close', [80, 80], { pos: [300, CLOSE_Y] }), '', NAME, 'close'),
  );
}
