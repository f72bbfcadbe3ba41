import { asset, comp, compRef, nested, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { CompData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, image, label, langLabel, nineSlice, onClick, tinted, ui } from './matchParts.ts';
import { blinkClose, closeMarker, fill, openMarker } from './screenParts.ts';

/**
 * The match's floating screens: the count-down, the admission banner, the
 * clock tip, the path guide, the shield tip, the tutorial prompts and the
 * pointing finger they share.
 */
const clip = (name: string) => asset(`ORVA|res/effect/animation/${name}`);

/** A screen component of the game that never blocks touches, with the parts it keeps. */
const screen = (type: string, refs: Record<string, unknown>): CompData => comp(type, { quickClose: false, maskOpacity: 0, ...refs });

const rich = (name: string, size: number, width: number, opts: { pos?: [number, number]; text?: string } = {}) =>
  ui(name, [width, size * 2], { pos: opts.pos, comps: [comp('RichText', { _string: opts.text ?? '', fontSize: size, lineHeight: Math.round(size * 1.3), maxWidth: width, horizontalAlign: 1 })] });

/** A hand that taps, looping. */
export function finger(): NodeData {
  return ui('finger', [120, 120], { comps: [comp('Animation', { clips: [clip('FingerLoop')], defaultClip: clip('FingerLoop'), playOnLoad: true })] }, image('icon_guide', 'common/icon_guide', [81, 64], { pos: [20, -20] }));
}

/**
 * Where the start screens' parts stand, from the top of the display whatever its height: the count
 * (and after it the alarm) right under the HUD's top bar, the admission banner below it; the shield
 * tip from the bottom, above the joystick.
 */
const fromTop = (top: number) => comp('Widget', { isAlignTop: true, top });
const COUNT_TOP = 220;
const BANNER_TOP = 350;
const SHIELD_TIP_BOTTOM = 400;

export function countDown(): NodeData {
  return ui(
    'ORVA_CountDown',
    [720, 1560],
    { comps: [screen('ORVA_CountDown', { tip: nodeRef('tip'), lbDesc: compRef('lbDesc', 'Label') }), comp('UIOpacity'), openMarker('FadeIn'), blinkClose()] },
    ui(
      'tip',
      [620, 120],
      { comps: [comp('UIOpacity'), comp('Animation', { clips: [clip('BannerIn')], defaultClip: clip('BannerIn'), playOnLoad: true }), fromTop(COUNT_TOP)] },
      nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [620, 110], { color: '#9c2a24' }),
      langLabel('label', 'GuaiWuLai', [580, 70], { size: 44, outline: 3 }),
    ),
    label('lbDesc', '30', [300, 120], { size: 80, outline: 4, comps: [fromTop(COUNT_TOP)] }),
  );
}

/** The warning before a wave that brings a skill choice: a red alarm banner that slides in and blinks away. */
export function wellenTip(): NodeData {
  return ui(
    'ORVA_wujin_Wellen',
    [720, 1560],
    { comps: [screen('ORVA_wujin_Wellen', { tip: nodeRef('tip'), lbDesc: compRef('tip/lbDesc', 'Label') }), comp('UIOpacity'), blinkClose()] },
    ui(
      'tip',
      [660, 130],
      { comps: [comp('UIOpacity'), comp('Animation', { clips: [clip('BannerIn')], defaultClip: clip('BannerIn'), playOnLoad: true }), fromTop(BANNER_TOP)] },
      nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [660, 120], { color: '#b3261e' }),
      tinted('icon_left', 'common/icon_hongdian', [40, 40], '#ffd23f', { pos: [-300, 0] }),
      tinted('icon_right', 'common/icon_hongdian', [40, 40], '#ffd23f', { pos: [300, 0] }),
      langLabel('lbDesc', 'YiDaBiGuaiWu', [540, 70], { size: 32, outline: 3 }),
    ),
  );
}

export function admission(name: string, fade: boolean): NodeData {
  return ui(
    name,
    [720, 1560],
    { comps: [screen(name, { rt_desc: compRef('bg/rt_desc', 'RichText') }), ...(fade ? [comp('UIOpacity')] : [])] },
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [640, 110], { color: '#00000099', comps: [fromTop(BANNER_TOP)] }, rich('rt_desc', 31, 600)),
  );
}

export function timeTip(): NodeData {
  return ui(
    'ORVA_Time',
    [720, 1560],
    { comps: [screen('ORVA_Time', { bg: nodeRef('bg'), content: nodeRef('time'), lbTime: compRef('time/lb_time', 'Label') })] },
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [720, 1560], { color: '#000000', comps: [comp('UIOpacity', { opacity: 150 }), fill('')] }),
    ui('time', [321, 117], {}, image('icon', 'common/icon_shizhong', [80, 80], { pos: [-100, 0] }), label('lb_time', '00:30', [200, 60], { size: 40, outline: 3, pos: [40, 0] })),
  );
}

export function findPath(): NodeData {
  return ui(
    'ORVA_FindPath',
    [720, 1560],
    {
      comps: [
        screen('ORVA_FindPath', { ndPath1: nodeRef('path1'), ndPath2: nodeRef('path2'), ndMsg: nodeRef('msg'), ndFinger: nodeRef('finger') }),
        comp('UIOpacity'),
      ],
    },
    // The dots are laid on the map and blink through the opacity of their own node.
    ui('path1', [30, 30], { comps: [comp('UIOpacity')] }, image('dot', 'common/icon_hongdian', [30, 30])),
    ui('path2', [20, 20], { comps: [comp('UIOpacity')] }, ui('dot', [20, 20], { comps: [comp('Sprite', { sizeMode: 0, spriteFrame: asset('ORVA|res/texture/ui/common/icon_hongdian/spriteFrame'), color: '#ffffff96' })] })),
    nineSlice('msg', 'common/bg_qipao_9grid', [300, 80], { pos: [0, 135] }, langLabel('label', 'GenSuiWo', [280, 60], { size: 24, color: '#1b1530' })),
    { ...finger(), pos: [0, -350], scale: [-1, 1, 1] },
  );
}

export function shieldTip(): NodeData {
  return ui(
    'ORVA_shield_prompt',
    [720, 1560],
    { comps: [screen('ORVA_shield_prompt', { rt_desc: compRef('bg/rt_desc', 'RichText') }), comp('UIOpacity'), openMarker('PopupIn'), closeMarker('TipOut')] },
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [640, 90], { color: '#00000099', comps: [comp('Widget', { isAlignBottom: true, bottom: SHIELD_TIP_BOTTOM })] }, rich('rt_desc', 24, 600)),
  );
}

/** The prompts' line of advice stands this far below the top of the display, clear of the HUD's top rows and the count. */
const PROMPT_TEXT_TOP = 474.8;

/** A tutorial prompt: a line of advice over the map and the finger pointing at what to tap; `type` is its screen component. */
export function prompt(name: string, key: string, type: string, textActive = true): NodeData {
  return ui(
    name,
    [720, 1560],
    { comps: [screen(type, { finger: nodeRef('finger'), text: nodeRef('text') }), comp('UIOpacity')] },
    nineSlice(
      'text',
      'common/bg_10yuanjiao_common_9grid',
      [674, 130.4],
      { color: '#000000b3', active: textActive, comps: [comp('Layout', { type: 2, paddingTop: 40, paddingBottom: 40 }), fromTop(PROMPT_TEXT_TOP)] },
      ui('lab_text', [600, 60], { comps: [comp('RichText', { _string: key, fontSize: 31, lineHeight: 40, maxWidth: 600, horizontalAlign: 1 }), comp('LanguageLabel', { _dataID: key })] }),
    ),
    nested('ORVA|res/prefab/view/guide/finger', { name: 'finger' }),
  );
}

/** The prompts that only cover the screen, drawing nothing, while their step waits. */
export const cover = (name: string, component: string): NodeData =>
  ui(name, [720, 1560], { comps: [comp('UIOpacity'), comp(component, { quickClose: false, maskOpacity: 0 })] });

/** The render layer a guide step lifts its button into; only the guide view's own camera draws it. */
const GUIDE_LAYER = 1;
/** Above every camera of the game, so the lifted button shows over the dark mask. */
const GUIDE_CAMERA_PRIORITY = 1073741825;

/**
 * The guide view of the in-match button guides: a dark mask over everything,
 * the finger, a text panel (shown only for a step with a text) and the camera
 * that draws the lifted button above the mask.
 */
export function guideView(name: string): NodeData {
  const stretch = comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  return ui(
    name,
    [720, 1560],
    {
      comps: [
        stretch,
        comp('ViewEngineGuide', {
          guideCamera: compRef('camera', 'Camera'),
          customComp: compRef('', 'ORVA_guide'),
          maskNode: nodeRef('mask'),
          finger: nodeRef('finger'),
          textNode: nodeRef('text'),
          textLab: compRef('text/lab_text', 'LanguageLabel'),
        }),
        comp('ORVA_guide'),
      ],
    },
    // Larger than any display, so no edge of the screen stays light.
    ui('mask', [3000, 4000], { comps: [comp('Sprite', { sizeMode: 0, color: '#000000' }), comp('UIOpacity', { opacity: 200 })] }),
    nineSlice(
      'text',
      'common/bg_10yuanjiao_common_9grid',
      [674, 130],
      { color: '#000000b3', pos: [0, 474.8], active: false },
      ui('lab_text', [600, 60], { comps: [comp('RichText', { _string: '', fontSize: 31, lineHeight: 40, maxWidth: 600, horizontalAlign: 1 }), comp('LanguageLabel', { _dataID: '' })] }),
    ),
    nested('ORVA|res/prefab/view/guide/finger', { name: 'finger' }),
    ui('camera', [10, 10], { comps: [comp('Camera', { priority: GUIDE_CAMERA_PRIORITY, clearFlags: 0, visibility: GUIDE_LAYER })] }),
  );
}

export function giftPrompt(): NodeData {
  return ui(
    'ORVA_prompt_gift',
    [720, 1560],
    { comps: [screen('ORVA_prompt_gift', { btnGift: compRef('btn_gift', 'Button') }), comp('UIOpacity')] },
    onClick(image('btn_gift', 'game/icon_baoxiang', [147, 207], { pos: [-270, 300], comps: [comp('Button', { transition: 3, zoomScale: 1.1 })] }), '', 'ORVA_prompt_gift', 'onClickGift'),
  );
}

export const PROMPT_WIRING: Wiring[] = [
  { node: '', type: 'ORVA_CountDown', refs: { tip: 'tip', lbDesc: 'lbDesc' }, handlers: [] },
  { node: '', type: 'ORVA_admission_prompt', refs: { rt_desc: 'bg/rt_desc' }, handlers: [] },
  { node: '', type: 'ORVA_admission_prompt_wujin', refs: { rt_desc: 'bg/rt_desc' }, handlers: [] },
  { node: '', type: 'ORVA_Time', refs: { bg: 'bg', content: 'time', lbTime: 'time/lb_time' }, handlers: [] },
  { node: '', type: 'ORVA_FindPath', refs: { ndPath1: 'path1', ndPath2: 'path2', ndMsg: 'msg', ndFinger: 'finger' }, handlers: [] },
  { node: '', type: 'ORVA_shield_prompt', refs: { rt_desc: 'bg/rt_desc' }, handlers: [] },
  ...['ORVA_prompt_bed', 'ORVA_prompt_door', 'ORVA_prompt_paiTai', 'ORVA_prompt_dianLi', 'ORVA_prompt_nengLiangZhao'].map((type) => ({ node: '', type, refs: { text: 'text', finger: 'finger' }, handlers: [] })),
  { node: '', type: 'ORVA_prompt_gift', refs: { btnGift: 'btn_gift' }, handlers: [{ node: 'btn_gift', method: 'onClickGift' }] },
  {
    node: '',
    type: 'ORVA_first_prompt',
    refs: { lb_desc: 'safe/desc/lb_desc', lb_desc2: 'safe/desc2/lb_desc2', desc: 'safe/desc', desc2: 'safe/desc2', arrow: 'arrow', finger: 'finger', mark: 'mark', mask: 'mask' },
    handlers: [],
  },
];

/** The first game's tutorial: two text panels, the turning arrow, the target ring, the finger and a touch-swallowing mask on top. */
export function firstPrompt(): NodeData {
  const path = (n: string) => nodeRef(n);
  const line = (name: string, lb: string, top: number, pad: number, active: boolean) =>
    nineSlice(
      name,
      'common/bg_10yuanjiao_common_9grid',
      [674, 100],
      {
        color: '#000000b3',
        active,
        comps: [comp('Layout', { type: 2, resizeMode: 1, paddingTop: pad, paddingBottom: pad }), comp('Widget', { isAlignTop: true, top })],
      },
      label(lb, '', [600, 40], { size: 31, overflow: 3 }),
    );
  return ui(
    'ORVA_first_prompt',
    [720, 1560],
    {
      comps: [
        comp('ORVA_first_prompt', {
          quickClose: false,
          maskOpacity: 0,
          lb_desc: compRef('safe/desc/lb_desc', 'Label'),
          lb_desc2: compRef('safe/desc2/lb_desc2', 'Label'),
          desc: path('safe/desc'),
          desc2: path('safe/desc2'),
          arrow: path('arrow'),
          finger: path('finger'),
          mark: path('mark'),
          mask: path('mask'),
        }),
      ],
    },
    ui('safe', [720, 1560], { comps: [comp('SafeArea'), comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true })] }, line('desc', 'lb_desc', 319.8, 5, true), line('desc2', 'lb_desc2', 284.8, 40, false)),
    ui('arrow', [10, 10], {}, image('icon_zhiyin', 'common/icon_zhiyin', [51, 58], { pos: [90, 0], angle: 90 })),
    ui('mark', [204.8, 204.8], { comps: [comp('Skeleton', { _skeletonData: asset('ORVA|res/skeleton/effect/orva_effect_yindao3'), defaultAnimation: 'animation', loop: true })] }),
    { ...finger(), active: false },
    ui('mask', [720, 1560], { active: false, comps: [comp('BlockInputEvents'), comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true })] }),
  );
}
