/*
 * Draws the small map pictures and writes the prefabs and animation clips that use them: markers,
 * shields, health bars, hit flashes, score floats and bullets. Everything is tied together by path
 * strings, so a picture key, clip name or effect name must be spelled alike where it is written
 * and where it is used. Plain items are one sprite, timed ones carry a clip on their root, and
 * skeletal ones hold a `spine` child. `writeItems` sends it all to the collector, which rejects a
 * path used twice.
 */
import { asset, comp, compRef, node } from '../../src/engine/prefab/build.ts';
import type { NodeData } from '../../src/engine/prefab/PrefabData.ts';
import { type ArtOut, BUNDLE, box, skeleton, sprite } from './emit.ts';
import { EFFECT_ANIMATION } from './effects.ts';
import { AMBER, CURRENCY, DANGER, METAL, OUTLINE, WHITE } from './palette.ts';
import { circle, flatCircle, flatRect, line, path, rect, star, svgDoc } from './svg.ts';

/** The pooled map items: each root is named as its file, which is the pool's handler name. */
const PIC = 'res/texture/item';
const ITEM = 'res/prefab/item';
/**
 * Clips are written to this folder by `writeItems` and referred to through `clipOf`; both must use
 * it, or the animations point at nothing.
 */
const CLIPS = 'res/effect/animation';

/**
 * Each key becomes the file name under PIC and is what the prefab builders pass as `pic`. Canvas
 * sizes match the boxes given to the prefabs, because sprites are drawn at their box's size and
 * would otherwise be stretched. There is no `bullet5` because that bullet is a skeleton whose beam
 * is drawn with the effects.
 */
const pictures: Record<string, string> = {
  build: svgDoc(90, 90, `<rect x="8" y="8" width="74" height="74" rx="10" fill="${AMBER.glow}" fill-opacity="0.25" stroke="${AMBER.glow}" stroke-width="4" stroke-dasharray="12 8"/>` + rect(37, 22, 16, 46, AMBER.glow, 4, 3) + rect(22, 37, 46, 16, AMBER.glow, 4, 3)),
  shield: svgDoc(140, 140, `<circle cx="70" cy="70" r="64" fill="${CURRENCY.energy.fill}" fill-opacity="0.3" stroke="${CURRENCY.energy.light}" stroke-width="6"/>` + path('M40 40 Q70 20 100 40', 'none', 0).replace('stroke="#1b1530"', `stroke="${WHITE}"`)),
  shield_wujin: svgDoc(220, 130, `<ellipse cx="110" cy="65" rx="104" ry="58" fill="${CURRENCY.energy.fill}" fill-opacity="0.3" stroke="${CURRENCY.energy.light}" stroke-width="6"/>`),
  repair: svgDoc(64, 64, circle(32, 32, 28, CURRENCY.parts.fill) + line('M20 44 L42 22', OUTLINE, 10) + line('M20 44 L42 22', WHITE, 5) + circle(44, 20, 7, WHITE, 3)),
  vertigo: svgDoc(90, 40, [15, 45, 75].map((x, i) => star(x, 20 + (i % 2 ? -4 : 4), 12, CURRENCY.power.fill)).join('')),
  invincible: svgDoc(120, 120, `<circle cx="60" cy="60" r="54" fill="none" stroke="${CURRENCY.coin.fill}" stroke-width="8" stroke-dasharray="20 10"/>`),
  corrosion: svgDoc(100, 60, path('M10 34 Q14 8 50 10 Q88 8 90 32 Q94 54 50 52 Q8 56 10 34 Z', '#7ad03a') + flatCircle(38, 28, 6, '#c8f58a') + flatCircle(62, 36, 4, '#c8f58a')),
  hp_back: svgDoc(84, 16, rect(2, 2, 80, 12, '#2a2238', 6, 3)),
  hp_green: svgDoc(80, 10, flatRect(0, 0, 80, 10, CURRENCY.energy.fill, 5)),
  hp_red: svgDoc(80, 10, flatRect(0, 0, 80, 10, DANGER.fill, 5)),
  levelup: svgDoc(44, 52, path('M22 4 L40 26 L30 26 L30 48 L14 48 L14 26 L4 26 Z', CURRENCY.energy.fill, 4)),
  recuperate: svgDoc(90, 90, `<circle cx="45" cy="45" r="38" fill="${CURRENCY.meteorite.fill}" fill-opacity="0.3" stroke="${CURRENCY.meteorite.light}" stroke-width="4" stroke-dasharray="10 8"/>` + path('M30 50 Q45 20 60 50', 'none', 4)),
  entrance: svgDoc(90, 90, path('M45 10 L80 45 L62 45 L62 80 L28 80 L28 45 L10 45 Z', DANGER.fill, 4)),
  hit: svgDoc(60, 60, star(30, 30, 26, WHITE, 3)),
  hit2: svgDoc(70, 70, star(35, 35, 30, AMBER.glow, 3)),
  firing: svgDoc(40, 60, path('M20 2 L34 40 L20 58 L6 40 Z', AMBER.glow, 3) + path('M20 18 L27 40 L20 50 L13 40 Z', WHITE, 0)),
  bullet1: svgDoc(14, 30, rect(2, 2, 10, 26, METAL.light, 5, 3)),
  bullet2: svgDoc(18, 34, rect(2, 2, 14, 30, AMBER.warm, 7, 3)),
  bullet3: svgDoc(24, 24, circle(12, 12, 9, '#3ab8e8', 3)),
  bullet4: svgDoc(28, 28, circle(14, 14, 11, '#e8e0a0', 3)),
  bullet6: svgDoc(22, 40, rect(3, 2, 16, 36, DANGER.fill, 8, 3) + flatRect(8, 6, 6, 26, DANGER.light, 3)),
};

/**
 * `extra` is spread first so that the merged `comps` list wins. Spread last, its own `comps` would
 * replace the box and sprite instead of being added after them.
 */
const spriteNode = (name: string, pic: string, w: number, h: number, extra: Partial<Parameters<typeof node>[1]> = {}): NodeData =>
  node(name, { ...extra, comps: [box(w, h), sprite(`${PIC}/${pic}`), ...(extra.comps ?? [])] });

/**
 * The name must be that of an entry in ITEM_CLIPS. For the flashes, the clip scales the child
 * `art` from 0.4 to 1.2 while fading the UIOpacity on the root, so `clipNode` has to supply both.
 */
const clipOf = (name: string) => asset(`${BUNDLE}|${CLIPS}/${name}`);
/** A node with its one clip as the default: the pool plays it once and takes the node back at its end. */
const clipNode = (name: string, clipName: string, pic: string, w: number, h: number): NodeData =>
  node(name, { comps: [box(w, h), comp('UIOpacity'), comp('Animation', { clips: [clipOf(clipName)], defaultClip: clipOf(clipName) })] }, spriteNode('art', pic, w, h));

/**
 * `effect` must be a key of the effects table; the node's own `name` is separate and decides the
 * prefab's file. Loop is false so the animation comes to an end.
 */
const oneShot = (name: string, effect: string) =>
  node(name, { comps: [box(100, 100)] }, node('spine', { comps: [box(100, 100), skeleton(`res/skeleton/effect/${effect}`, EFFECT_ANIMATION, false)] }));

/**
 * The root shows the dark back and the child `bar` the coloured fill. The progress component finds
 * the fill by the child's name, so renaming `bar` means changing the reference too.
 */
function hpBar(name: string, fill: 'hp_green' | 'hp_red', withDesc: boolean): NodeData {
  // Anchored at its left edge and placed at -40, the fill keeps its left end still as it shortens.
  // Full, it spans -40 to 40 inside the back's -42 to 42; at progress 0.5 it is 40 wide and ends
  // at 0. Its width, the picture's width and `totalLength` are all 80 and must change together.
  const bar = node('bar', { pos: [-40, 0], comps: [box(80, 10, 0, 0.5), sprite(`${PIC}/${fill}`)] });
  // The level text sits 22 above the bar's centre, clear of the back, which is 16 high.
  const desc = node('desc', {
    pos: [0, 22],
    comps: [box(120, 30), comp('Label', { _string: 'LV.1', _fontSize: 22, _lineHeight: 26, isBold: true, color: '#ffffff' }), comp('LabelOutline', { color: OUTLINE, width: 3 })],
  });
  // Without `withDesc` the label node is left out entirely and not merely hidden, so code that
  // looks for `desc` finds it only in HpBar2.
  return node(
    name,
    { comps: [box(84, 16), sprite(`${PIC}/hp_back`), comp('ProgressBar', { barSprite: compRef('bar', 'Sprite'), mode: 0, totalLength: 80, progress: 1 })] },
    bar,
    ...(withDesc ? [desc] : []),
  );
}

/**
 * The clip moves `content` from 0 to 70 and fades the root, so the root's own position stays free
 * for whoever places the float. Opacity holds at 255 until 0.6 and reaches 0 at 0.9. The
 * references are paths from the root, so `content`, `icon` and `label` must keep their names and
 * nesting. The label uses the digit font, which has glyphs only for 0 to 9, "+" and "x"; other
 * characters have no picture there.
 */
function scoreFloat(): NodeData {
  return node(
    'ScoreFloatItem',
    {
      comps: [
        box(86, 54.4),
        comp('UIOpacity'),
        comp('Animation', { clips: [clipOf('ScoreFloatAnim')], defaultClip: clipOf('ScoreFloatAnim') }),
        comp('ORVA_ScoreFloatItem', { icon: compRef('content/icon', 'Sprite'), text: compRef('content/label', 'Label'), layout: compRef('content', 'Layout') }),
      ],
    },
    node(
      'content',
      { comps: [box(86, 54.4), comp('Layout', { type: 1, resizeMode: 1, paddingLeft: -20, spacingX: -20 })] },
      // No picture until the float is given one: hidden, so a float never shows an empty (white) box.
      node('icon', { active: false, scale: [0.65, 0.65, 1], comps: [box(80, 80), comp('Sprite', { sizeMode: 0 })] }),
      node('label', {
        comps: [box(60, 40), comp('Label', { _string: '+99', _fontSize: 22, _lineHeight: 30, useSystemFont: false, font: asset(`${BUNDLE}|res/font/digits`) })],
      }),
    ),
  );
}

/** Clips of the pooled items; every one ends. */
const ITEM_CLIPS = [
  {
    name: 'ScoreFloatAnim',
    duration: 0.9,
    wrapMode: 'Normal',
    curves: [
      { path: 'content', property: 'position', keys: [{ time: 0, value: [0, 0, 0], easing: 'quadOut' }, { time: 0.9, value: [0, 70, 0] }] },
      { path: '', component: 'UIOpacity', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.6, value: 255 }, { time: 0.9, value: 0 }] },
    ],
  },
  ...(['Hit', 'Hit2', 'Firing'] as const).map((name) => ({
    name,
    duration: name === 'Firing' ? 0.15 : 0.3,
    wrapMode: 'Normal',
    curves: [
      { path: 'art', property: 'scale', keys: [{ time: 0, value: [0.4, 0.4, 1], easing: 'quadOut' }, { time: name === 'Firing' ? 0.15 : 0.3, value: [1.2, 1.2, 1] }] },
      { path: '', component: 'UIOpacity', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: name === 'Firing' ? 0.15 : 0.3, value: 0 }] },
    ],
  })),
];

export function writeItems(out: ArtOut): void {
  // The order of the writes does not matter, since prefabs refer to pictures and clips by path and
  // nothing is looked up while generating.
  for (const [name, svg] of Object.entries(pictures)) out.svg(`${PIC}/${name}`, svg);
  for (const c of ITEM_CLIPS) out.clip(`${CLIPS}/${c.name}`, c);
  // The first argument names both root and file, the next picks the picture, clip or effect. Names
  // must be unique: HpBar and HpBar3 are built alike and differ only in name, and a repeated name
  // would make the collector throw.
  const items: NodeData[] = [
    spriteNode('Build', 'build', 90, 90),
    spriteNode('Shield', 'shield', 140, 140),
    spriteNode('Shield_wujin', 'shield_wujin', 220, 130),
    spriteNode('Repair', 'repair', 64, 64),
    spriteNode('Vertigo', 'vertigo', 90, 40),
    spriteNode('Invincible', 'invincible', 120, 120),
    clipNode('Firing', 'Firing', 'firing', 40, 60),
    oneShot('Thunder', 'Thunder'),
    spriteNode('Corrosion', 'corrosion', 100, 60),
    oneShot('BlackHole', 'BlackHole'),
    hpBar('HpBar', 'hp_green', false),
    hpBar('HpBar2', 'hp_red', true),
    hpBar('HpBar3', 'hp_green', false),
    node('IconItem', { comps: [box(80, 80), comp('IconItem', { icon: compRef('icon', 'Sprite') })] }, node('icon', { comps: [box(80, 80), comp('Sprite', { sizeMode: 0 })] })),
    scoreFloat(),
    spriteNode('Levelup', 'levelup', 44, 52),
    oneShot('Soot', 'Soot'),
    clipNode('Hit', 'Hit', 'hit', 60, 60),
    clipNode('Hit2', 'Hit2', 'hit2', 70, 70),
    oneShot('Rage', 'Rage'),
    spriteNode('Recuperate', 'recuperate', 90, 90),
    spriteNode('Entrance', 'entrance', 90, 90),
  ];
  // The file name is read back from the root node, so the two cannot drift apart.
  for (const n of items) out.prefab(`${ITEM}/${n.name}`, n);
  // Bullets fly along +y; the anchor is their pivot.
  const bullet = (n: number, pic: string, w: number, h: number) => node(String(n), { comps: [box(w, h, 0.5, 0.5), sprite(`${PIC}/${pic}`)] });
  // Bullets are filed by number, and the root carries that number as its name. The picture key and
  // size are passed separately and have to match the entry in `pictures`, here 14 x 30.
  out.prefab('res/prefab/build/bullet/1', bullet(1, 'bullet1', 14, 30));
  out.prefab('res/prefab/build/bullet/2', bullet(2, 'bullet2', 18, 34));
  out.prefab('res/prefab/build/bullet/3', bullet(3, 'bullet3', 24, 24));
  out.prefab('res/prefab/build/bullet/4', bullet(4, 'bullet4', 28, 28));
  // The beam does not travel as a sprite but stretches from its base. The root's anchor at the
  // bottom centre puts the node's position at the beam's start, with the 200 of length ahead of it
  // along +y, matching the pivot of the beam part in the Bullet5 rig.
  out.prefab('res/prefab/build/bullet/5', node('5', { comps: [box(30, 200, 0.5, 0)] }, node('spine', { comps: [box(30, 200), skeleton('res/skeleton/effect/Bullet5', EFFECT_ANIMATION, false)] })));
  out.prefab('res/prefab/build/bullet/6', bullet(6, 'bullet6', 22, 40));
}
