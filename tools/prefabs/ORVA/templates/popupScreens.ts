/*
 * Builds the pop-ups as plain node trees: small helpers make buttons, links and rows, and the
 * screen functions hand them to popupFrame as the panel's content. Some screens then patch the
 * returned tree through helpers that copy the nodes they change and leave the input as it was.
 * Nodes, components and click methods are tied together by strings, such as the path
 * 'content/btnGet' or a component name with a method name. Renaming a node therefore means
 * changing the paths that lead to it as well.
 */
import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { button, frame, iconButton, image, label, langLabel, onClick, popupFrame, ui } from './matchParts.ts';
import { clip } from './screenParts.ts';

/**
 * The shared pop-ups around the menus and a match: the three reward pop-ups,
 * the currency top-ups, and the settings layout with its two pause copies.
 */
const SHRINK = 2;
/**
 * Each of these four names serves as a screen's name, as the component popupFrame is given and as
 * the target of its click handlers. The pause screens reuse only the component side of SETTING,
 * under names of their own.
 */
const REWARD = 'ORVA_popup_reward';
const REWARD2 = 'ORVA_popup_reward2';
const REWARD3 = 'ORVA_popup_reward3';
const SETTING = 'ORVA_popup_setting';
const pop = (name: string) => `popup/${name}`;

/**
 * With an ad icon the label narrows from 200 to 150 and moves 20 to the right: the icon covers x
 * -101 to -59 and the label -55 to 95, so they stay apart inside the 240 wide button. The icon has
 * to come before the label, because topUpButton picks it out as the first child.
 */
const claimButton = (name: string, color: 'green' | 'yellow' | 'grey', key: string, pos: [number, number], component: string, method: string, ad = false): NodeData =>
  onClick(
    button(
      name,
      color,
      [240, 90],
      { pos },
      ...(ad ? [image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-80, 0] })] : []),
      langLabel('label', key, [ad ? 150 : 200, 50], { size: 32, outline: 2, pos: [ad ? 20 : 0, 0], overflow: SHRINK }),
    ),
    '',
    component,
    method,
  );

/** A language label with parameters (the double claim's "X{0}"). */
function withParams(n: NodeData, params: Array<{ key: string; value: string }>): NodeData {
  // Only direct children called 'label' are changed, and in them only the LanguageLabel component,
  // whose other props are kept. A button without such a child comes back with the same content and
  // no error.
  const kids = (n.children ?? []).map((c) => {
    const k = c as NodeData;
    if (k.name !== 'label') return c;
    return { ...k, comps: (k.comps ?? []).map((cp) => (cp.type === 'LanguageLabel' ? { ...cp, props: { ...cp.props, _params: params } } : cp)) };
  });
  return { ...n, children: kids };
}

/** Gold sparkles drifting out of the reward and fading, never more than fifty. */
const SPARKLES = {
  playOnLoad: true,
  color: '#fff6c8',
  totalParticles: 50,
  emissionRate: 24,
  life: 1.8,
  lifeVar: 0.5,
  angle: 90,
  angleVar: 180,
  speed: 90,
  speedVar: 40,
  posVar: { x: 60, y: 60 },
  gravity: { x: 0, y: -30 },
  startSize: 40,
  startSizeVar: 12,
  endSize: 8,
  spin: 0,
  spinVar: 90,
  startOpacity: 1,
  endOpacity: 0,
  seed: 7,
};

/** The glow skeleton behind a reward; the pop-up starts its burst. */
const glowSkeleton = (pos: [number, number]): NodeData =>
  ui('spine', [300, 300], { pos, comps: [comp('Skeleton', { _skeletonData: asset('ORVA|res/skeleton/effect/orva_effect_jsglow') })] });

// ---- rewards ----

export function rewardScreen(): NodeData {
  // Later children draw over earlier ones, so the turning glow comes first and the icon, at the
  // same centre, after it. The icon is 160 scaled by 1.6, thus 256 wide, and the 300 wide glow
  // still shows around it.
  return popupFrame(
    REWARD,
    REWARD,
    { panel: [560, 520], close: false, props: { quickClose: true, maskOpacity: 150, icon: nodeRef('content/icon'), lbDesc: compRef('content/lbDesc', 'Label'), btnGet: compRef('content/btnGet', 'Button') } },
    image('bg_guang', pop('bg_guang'), [300, 300], { pos: [0, 90], comps: [comp('Animation', { clips: [clip('GlowTurn')], defaultClip: clip('GlowTurn'), playOnLoad: true })] }),
    ui('icon', [160, 160], { pos: [0, 90], scale: [1.6, 1.6] }),
    label('lbDesc', 'x100', [480, 60], { pos: [0, -60], size: 40, outline: 2 }),
    claimButton('btnGet', 'green', 'claim', [0, -170], REWARD, 'close'),
  );
}

/**
 * The glow, the sparkles, the plate and the icon share the centre (0, 60), so their order decides
 * what covers what. The plate ndSkill starts hidden and is handed to the component by reference.
 * At 24 sparkles a second living about 1.8 seconds, some 43 are alive at once, just under the cap
 * of 50.
 */
export function reward2Screen(): NodeData {
  // No controls: a touch outside the panel closes it.
  return popupFrame(
    REWARD2,
    REWARD2,
    {
      panel: [560, 520],
      close: false,
      props: {
        quickClose: true,
        maskOpacity: 150,
        particle: compRef('content/orva_plist_lizi', 'ParticleSystem2D'),
        spine: compRef('content/spine', 'Skeleton'),
        ndSkill: nodeRef('content/ndSkill'),
        icon: nodeRef('content/icon'),
        lbDesc: compRef('content/lbDesc', 'Label'),
      },
    },
    glowSkeleton([0, 60]),
    ui('orva_plist_lizi', [300, 300], { pos: [0, 60], comps: [comp('ParticleSystem2D', { ...SPARKLES, spriteFrame: frame('popup/orva_plist_lizi') })] }),
    image('ndSkill', pop('bg_skill'), [150, 150], { pos: [0, 60], active: false }),
    ui('icon', [120, 120], { pos: [0, 60], scale: [1.5, 1.5] }),
    label('lbDesc', '零件回收机x1', [480, 60], { pos: [0, -150], size: 40, outline: 2 }),
  );
}

/**
 * Both paths run from the pop-up's root and must match the node names 'list' and 'item' used
 * below.
 */
const REWARD_LIST = 'content/list';
const REWARD_ENTRY = `${REWARD_LIST}/item`;

/** A reward list's entry: the picture at the middle, its amount under it. */
function iconEntry(path: string): NodeData {
  // The references need the entry's full path from the root, not one relative to the entry, hence
  // the parameter: the icon becomes 'content/list/item/icon'.
  return ui(
    'item',
    [150, 170],
    { comps: [comp('ORVA_popup_icon_item', { icon: nodeRef(`${path}/icon`), lbDesc: compRef(`${path}/lb_desc`, 'Label') })] },
    ui('icon', [100, 100], { pos: [0, 20], scale: [1.4, 1.4] }),
    label('lb_desc', 'x100', [150, 44], { pos: [0, -64], size: 32, outline: 2 }),
  );
}

/**
 * The single entry in the list is the template that tmpNode points to, and onListRender is called
 * to fill the entries. With 150 wide entries and gaps of 30, one reward takes 150, two 330 and
 * three 510; four would need 690 and pass the 620 wide panel, and scrolling is off in both
 * directions.
 */
export function reward3Screen(): NodeData {
  return popupFrame(
    REWARD3,
    REWARD3,
    {
      panel: [620, 560],
      close: false,
      props: {
        quickClose: true,
        maskOpacity: 150,
        spine: compRef('content/spine', 'Skeleton'),
        list: compRef(REWARD_LIST, 'List'),
        btnGet: compRef('content/btnGet', 'Button'),
        btnAD: compRef('content/btnAD', 'Button'),
      },
    },
    glowSkeleton([0, 70]),
    // A row that grows with its entries about its middle, so one or two rewards sit centred.
    ui(
      'list',
      [560, 170],
      {
        pos: [0, 60],
        comps: [comp('Layout', { type: 1, spacingX: 30, resizeMode: 1 }), comp('List', { horizontal: false, vertical: false, tmpNode: nodeRef(REWARD_ENTRY), renderEvent: handler('', REWARD3, 'onListRender') })],
      },
      iconEntry(REWARD_ENTRY),
    ),
    claimButton('btnGet', 'green', 'claim', [-140, -190], REWARD3, 'close'),
    withParams(claimButton('btnAD', 'yellow', 'claim_ad', [140, -190], REWARD3, 'onClickAd', true), [{ key: '0', value: '2' }]),
  );
}

// ---- top-ups ----

type TopUp = { name: string; title: string; amount: string; icon: string; iron?: boolean };
/**
 * The amount string is used three times by topUpScreen: as the label's node name, as the
 * component's property and as the end of the reference path. The name is likewise both the
 * screen's and its component's.
 */
const TOP_UPS: Record<'coin' | 'energy' | 'iron', TopUp> = {
  coin: { name: 'ORVA_popup_get_coin', title: 'HuoDeJinBi', amount: 'lb_coin', icon: 'icon_jinbi' },
  energy: { name: 'ORVA_popup_get_energy', title: 'HuoDeTiLi', amount: 'lb_energy', icon: 'icon_tili' },
  iron: { name: 'ORVA_popup_get_iron', title: 'HuoDeYunShi', amount: 'lb_iron', icon: 'icon_yunshi', iron: true },
};

/** A zooming button with its language label. */
function topUpButton(name: string, color: 'green' | 'yellow', key: string, pos: [number, number], component: string, method: string, active: boolean, ad = false): NodeData {
  // Starts from the shared claim button, so size, label and handler stay the same, and overrides
  // only the Button's transition settings, the active flag and the icon's name.
  const n = claimButton(name, color, key, pos, component, method, ad);
  // The top-ups' buttons grow a little under the finger instead of swapping frames.
  const comps = (n.comps ?? []).map((c) => (c.type === 'Button' ? { ...c, props: { ...c.props, transition: 3, zoomScale: 1.05 } } : c));
  // The first child is the ad icon only when ad is true; without that condition the label would be
  // renamed instead.
  return { ...n, active, comps, children: ad ? [{ ...(n.children?.[0] as NodeData), name: 'icon_AD2_common' }, ...(n.children ?? []).slice(1)] : n.children };
}

/**
 * All three kinds build the same nodes. For iron the amount and the two claim buttons are inactive
 * rather than left out, so the reference to the amount label still finds its node.
 */
export function topUpScreen(kind: keyof typeof TOP_UPS): NodeData {
  const t = TOP_UPS[kind];
  const iron = !!t.iron;
  // The go button sits at x 0, between the places of the two hidden buttons at -134 and 134. For
  // coin and energy the list is empty and adds nothing.
  const extra: ChildData[] = iron
    ? [langLabel('lb_desc', 'QingQianWangWuJin', [540, 50], { pos: [4, -37], size: 28, overflow: SHRINK }), topUpButton('btn_go', 'green', 'QianWang', [0, -130], t.name, 'onClickGo', true)]
    : [];
  // The amount's path already starts with 'bg_tangkuangdi', while the panel is still called
  // 'content' at this point; it fits only once renamePanel has run. The picture node is called
  // 'icon_jinbi' for all three kinds, and only its image differs.
  const screen = popupFrame(
    t.name,
    t.name,
    { panel: [610, 620], pos: [0, 43], close: false, title: t.title, props: { maskOpacity: 150, [t.amount]: compRef(`bg_tangkuangdi/${t.amount}`, 'Label') } },
    // The currency sits in the reward glow, turning slowly.
    image('bg_guang', pop('bg_guang'), [300, 300], { pos: [0, 84], comps: [comp('Animation', { clips: [clip('GlowTurn')], defaultClip: clip('GlowTurn'), playOnLoad: true })] }),
    image('icon_jinbi', t.icon, [120, 120], { pos: [0, 84] }),
    label(t.amount, 'x100', [300, 60], { pos: [4, 3], size: 40, outline: 2, active: !iron }),
    topUpButton('btn_ad', 'yellow', 'claim', [134, -130], t.name, 'onClickAddCoin', !iron, true),
    topUpButton('btn_cancel', 'green', 'cancel', [-134, -130], t.name, 'onClickCancel', !iron),
    ...extra,
  );
  return renamePanel(screen, 'bg_tangkuangdi');
}

/** The top-ups name their panel after its picture; title and references follow the name. */
function renamePanel(screen: NodeData, name: string): NodeData {
  // Only the node's own name changes here; paths stored in references are not rewritten.
  const kids = (screen.children ?? []).map((c) => ((c as NodeData).name === 'content' ? { ...(c as NodeData), name } : c));
  return { ...screen, children: kids };
}

// ---- settings and pause ----

/** A switch: its "on" face first, its "off" face second. */
const switchButton = (name: string, icon: string, method: string): NodeData =>
  onClick(ui(name, [100, 100], { comps: [comp('Button', { transition: 3, zoomScale: 1.1 })] }, image('on', pop(`${icon}_on`), [100, 100]), image('off', pop(`${icon}_off`), [100, 100], { active: false })), '', SETTING, method);

/** Distance between the pause layouts' debug buttons. */
const DEBUG_STEP = 140;

/** A debug button: plain text on a grey button, hidden unless the SDK's debug switch is set. */
const debugButton = (name: string, text: string, pos: [number, number], method: string): NodeData =>
  onClick(button(name, 'grey', [130, 60], { pos, active: false }, label('label', text, [120, 40], { size: 24, overflow: SHRINK })), '', SETTING, method);

/** An underlined law link; its label sits on the link node itself. */
const lawLink = (name: string, key: string, method: string): NodeData => {
  const l = langLabel(name, key, [200, 40], { size: 26, color: '#9fd8ff' });
  // The Button is added to the label's own node, so the 200 x 40 text box is also the touch area.
  // Transition 0 gives no visual reaction to a press.
  const comps = [...(l.comps ?? []).map((c) => (c.type === 'Label' ? { ...c, props: { ...c.props, isUnderline: true, isBold: false } } : c)), comp('Button', { transition: 0 })];
  return onClick({ ...l, comps }, '', SETTING, method);
};

/** The frame's close button calls `method` of the settings component. */
function wireClose(screen: NodeData, method: string): NodeData {
  // Looks exactly two levels down, for 'btn_close' directly under 'content'. If either name is
  // absent, nothing is wired and no error is raised, so this has to run while the panel still has
  // that name.
  const kids = (screen.children ?? []).map((c) => {
    const content = c as NodeData;
    if (content.name !== 'content') return c;
    return { ...content, children: (content.children ?? []).map((k) => ((k as NodeData).name === 'btn_close' ? onClick(k as NodeData, '', SETTING, method) : k)) };
  });
  return { ...screen, children: kids };
}

/**
 * The Layout places the buttons in child order and fits the row's width to them: four buttons of
 * 100 with gaps of 20 take 460, two take 220.
 */
const SWITCH_ROW = (name: string, ...buttons: NodeData[]): NodeData => ui(name, [520, 110], { pos: [0, 60], comps: [comp('Layout', { type: 1, spacingX: 20, resizeMode: 1 })] }, ...buttons);

/**
 * The close button is not switched off as in the rewards, since wireClose needs it. Both debug
 * buttons start hidden and reach the component through the debug array.
 */
export function settingScreen(): NodeData {
  const screen = popupFrame(
    SETTING,
    SETTING,
    {
      panel: [600, 560],
      title: 'setting',
      props: {
        maskOpacity: 150,
        isStop: false,
        layout0: compRef('content/layout0', 'Layout'),
        layout1: compRef('content/layout1', 'Layout'),
        btnVolume: nodeRef('content/layout0/btnVolume'),
        btnVibrate: nodeRef('content/layout0/btnVibrate'),
        btnFeedback: nodeRef('content/layout0/btnFeedback'),
        btnShare: nodeRef('content/layout0/btnShare'),
        btnUserProtocol: nodeRef('content/layout1/btnUserProtocol'),
        btnPrivacyProtocol: nodeRef('content/layout1/btnPrivacyProtocol'),
        debug: ['btn_language', 'btn_coin'].map((n) => nodeRef(`content/${n}`)),
      },
    },
    SWITCH_ROW(
      'layout0',
      switchButton('btnVolume', 'icon_shengyin', 'onClickVolume'),
      switchButton('btnVibrate', 'icon_zhendong', 'onClickVibrate'),
      onClick(iconButton('btnFeedback', pop('icon_fankui'), [100, 100]), '', SETTING, 'onClickFeedback'),
      onClick(iconButton('btnShare', pop('icon_fenxiang'), [100, 100]), '', SETTING, 'onClickShare'),
    ),
    ui(
      'layout1',
      [520, 50],
      { pos: [0, -70], comps: [comp('Layout', { type: 1, spacingX: 40, resizeMode: 1 })] },
      lawLink('btnPrivacyProtocol', 'Privacy_Policy', 'onClickPrivacyProtocol'),
      lawLink('btnUserProtocol', 'User_Agreement', 'onClickUserProtocol'),
    ),
    debugButton('btn_language', 'language', [-90, -200], 'onClickLanguage'),
    debugButton('btn_coin', 'coin', [90, -200], 'onClickCoin'),
  );
  return wireClose(screen, 'close');
}

/** The pause copies: the two switches, resume and back; the endless one has no debug win. */
export function stopScreen(endless: boolean): NodeData {
  // Only the screen's name depends on the mode; the component is SETTING in both, told apart from
  // the settings screen by isStop.
  const name = endless ? 'ORVA_popup_wujin_stop' : 'ORVA_popup_game_stop';
  // Each entry holds node name, text and method. The references and the buttons are both made from
  // this list, so they stay in step when an entry is added or removed.
  const debug: Array<[string, string, string]> = [
    ['btn_debug', '资源', 'onClickDebug'],
    ...(endless ? [] : ([['btn_debug2', '通关', 'onClickDebug2']] as Array<[string, string, string]>)),
    ['btn_debug3', '门无敌', 'onClickDebug3'],
    ['btn_debug4', '怪物无敌', 'onClickDebug4'],
  ];
  // Centres the row about x 0. Four buttons give x0 = -(3 * 140) / 2 = -210 and stand at -210,
  // -70, 70 and 210; three stand at -140, 0 and 140. The buttons are 130 wide, which leaves 10
  // between them.
  const x0 = -((debug.length - 1) * DEBUG_STEP) / 2;
  const screen = popupFrame(
    name,
    SETTING,
    {
      panel: [600, 620],
      title: 'pause',
      props: {
        maskOpacity: 150,
        isStop: true,
        btnVolume: nodeRef('content/layout/btnVolume'),
        btnVibrate: nodeRef('content/layout/btnVibrate'),
        debug: debug.map(([n]) => nodeRef(`content/${n}`)),
      },
    },
    { ...SWITCH_ROW('layout', switchButton('btnVibrate', 'icon_zhendong', 'onClickVibrate'), switchButton('btnVolume', 'icon_shengyin', 'onClickVolume')), pos: [0, 120] },
    claimButton('btn_resume', 'green', 'resume', [0, -20], SETTING, 'continue'),
    claimButton('btn_back', 'grey', 'back', [0, -150], SETTING, 'onClickMenu'),
    ...debug.map(([n, text, method], i) => debugButton(n, text, [x0 + i * DEBUG_STEP, -260], method)),
  );
  // The close button calls the same method as btn_resume, so both ways out of the pause act alike.
  return wireClose(screen, 'continue');
}
