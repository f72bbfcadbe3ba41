/*
 * Builds the pictures, part lists and animations for the role figures and the monsters. Pictures
 * are returned under short keys such as `body`, and the part lists refer to them as that key below
 * the figure's path, so both sides must use the same words. Animations address parts by name.
 * Roles share one skeleton and differ only in their drawings, while a monster's kind number picks
 * one of four body plans, its colours and whether it has horns.
 */
import { MONSTER_LOOKS, OUTLINE, ROLE_LOOKS, WHITE } from './palette.ts';
import { type Anim, type Rig, type RigPart, swing } from './rig.ts';
import { circle, ellipse, flatCircle, line, path, rect, svgDoc } from './svg.ts';

/** Role and monster rigs. Figures face right (the game mirrors them), feet near y = -40, y up. */
const ROOT: RigPart = { name: 'root', x: 0, y: 0, width: 0, height: 0 };
/**
 * Heights are given from the ground up. A role leg hangs from FEET + 24 = -16 and is 24 long, so
 * its foot ends at -40.
 */
const FEET = -40;

/**
 * The inset of 2 leaves room for the half of the 3-wide outline that falls outside the shape.
 */
const limb = (w: number, h: number, color: string) => svgDoc(w, h, rect(2, 2, w - 4, h - 4, color, Math.min(w, h) / 2 - 1, 3));

/**
 * `look` indexes ROLE_LOOKS directly and does not wrap, so it must be below the list's length.
 */
export function rolePictures(look: number): Record<string, string> {
  const l = ROLE_LOOKS[look];
  // A look without a hat gets hair in its place, so the hair colour shows only on bare heads.
  const hat = l.hat ? path('M6 18 Q22 -2 38 18 Z', l.hat, 3) + rect(2, 15, 40, 7, l.hat, 3, 3) : path('M5 22 Q8 2 24 4 Q40 4 39 20 Q30 12 16 16 Z', l.hair, 3);
  // One leg and one arm picture serve both sides. The single eye sits right of the centre (31 of
  // 44) because figures face right.
  return {
    leg: limb(16, 26, l.trousers),
    arm: limb(14, 28, l.skin),
    body: svgDoc(44, 44, rect(3, 3, 38, 38, l.shirt, 12) + rect(10, 30, 24, 8, l.trousers, 3, 2)),
    head: svgDoc(44, 44, circle(22, 24, 17, l.skin) + hat + circle(31, 24, 3.5, OUTLINE, 0) + line('M27 33 Q31 35 35 32', OUTLINE, 2.5)),
  };
}

/**
 * The list runs from the far limbs through the body to the near arm. Limbs pivot at or near their
 * top edge, so a rotation swings them from hip or shoulder. The other parts hang from `root`, so
 * moving it carries the whole figure.
 */
const roleParts = (p: string): RigPart[] => [
  ROOT,
  { name: 'legBack', parent: 'root', picture: `${p}/leg`, x: -8, y: FEET + 24, width: 15, height: 24, pivot: [0.5, 1] },
  { name: 'armBack', parent: 'root', picture: `${p}/arm`, x: -14, y: FEET + 52, width: 13, height: 26, pivot: [0.5, 0.9] },
  { name: 'body', parent: 'root', picture: `${p}/body`, x: 0, y: FEET + 38, width: 42, height: 40, pivot: [0.5, 0.5] },
  { name: 'legFront', parent: 'root', picture: `${p}/leg`, x: 8, y: FEET + 24, width: 15, height: 24, pivot: [0.5, 1] },
  { name: 'head', parent: 'root', picture: `${p}/head`, x: 2, y: FEET + 74, width: 42, height: 42, pivot: [0.5, 0.45] },
  { name: 'armFront', parent: 'root', picture: `${p}/arm`, x: 14, y: FEET + 52, width: 13, height: 26, pivot: [0.5, 0.9] },
];

const bob = (period: number, h: number) => swing(period, 0, h);

/**
 * Swing periods equal the clip's duration so that loops close. In `run` each arm swings against
 * the leg on its side, and the root hops twice, at 0.125 and 0.375, once per step. `die` is the
 * clip that does not return to its start: the figure stays turned by 90 degrees.
 */
const roleAnims: Record<string, Anim> = {
  idle: { duration: 1.2, parts: { body: { y: bob(1.2, 1.5) }, head: { y: bob(1.2, 2) }, armFront: { rotation: swing(1.2, -4, 4) }, armBack: { rotation: swing(1.2, 4, -4) } } },
  run: {
    duration: 0.5,
    parts: {
      legFront: { rotation: swing(0.5, 35, -35) },
      legBack: { rotation: swing(0.5, -35, 35) },
      armFront: { rotation: swing(0.5, -40, 40) },
      armBack: { rotation: swing(0.5, 40, -40) },
      root: { y: [[0, 0], [0.125, 3], [0.25, 0], [0.375, 3], [0.5, 0]] },
      head: { rotation: [[0, -6], [0.5, -6]] },
    },
  },
  work: {
    duration: 0.6,
    parts: { armFront: { rotation: [[0, 20, 'quadIn'], [0.3, 110, 'quadOut'], [0.6, 20]] }, armBack: { rotation: swing(0.6, 60, 90) }, head: { rotation: swing(0.6, -8, -2) } },
  },
  wait: { duration: 2, parts: { head: { rotation: [[0, 0, 'sineInOut'], [0.6, 10, 'sineInOut'], [1.4, -10, 'sineInOut'], [2, 0]] }, body: { y: bob(2, 1) } } },
  attack: { duration: 0.4, parts: { armFront: { rotation: [[0, 0, 'quadOut'], [0.12, 120, 'quadIn'], [0.4, 0]] }, root: { x: [[0, 0], [0.12, 6], [0.4, 0]] } } },
  die: { duration: 0.6, parts: { root: { rotation: [[0, 0, 'quadIn'], [0.4, 90]], y: [[0, 0, 'quadIn'], [0.4, -10]] }, head: { rotation: [[0, 0], [0.6, 20]] } } },
};

export function roleRig(p: string): Rig {
  // `roleAnims` is one object shared by the rigs of all roles, so changing it through one rig
  // would change the others.
  return { size: [60, 100], anchor: [0.5, 0.1], defaultMix: 0.2, parts: roleParts(p), animations: roleAnims };
}

/** Four monster rigs: blob, brute, crawler, flyer. */
export const MONSTER_RIGS = ['blob', 'brute', 'crawler', 'flyer'] as const;
/**
 * Kinds count from 1: kind 1 is a blob, 4 a flyer, 5 a blob again and 11 a crawler. Kind 0 would
 * give index -1 and so undefined.
 */
export const rigOfKind = (kind: number) => MONSTER_RIGS[(kind - 1) % MONSTER_RIGS.length];
/**
 * Horns start at kind 5, where the body plans repeat, and set the second round apart from the
 * first.
 */
const hornedKind = (kind: number) => kind > 4;

export function monsterPictures(kind: number): Record<string, string> {
  // Colours wrap by their own list's length, independently of the four body plans.
  const l = MONSTER_LOOKS[(kind - 1) % MONSTER_LOOKS.length];
  const rig = rigOfKind(kind);
  // Placed for the canvases of 90 and 96 and drawn before the body, which then covers their roots.
  // The crawler's canvas is only 70 high, so it draws a single horn of its own.
  const horns = hornedKind(kind) ? path('M22 26 L14 2 L34 20 Z', '#f0e8d0', 3) + path('M62 22 L76 0 L78 26 Z', '#f0e8d0', 3) : '';
  // The pupil is shifted towards the facing side. With r = 10 it has radius 4.5 and its centre 3
  // to the right, so it reaches 7.5 and stays inside the eye.
  const eye = (cx: number, cy: number, r: number) => circle(cx, cy, r, l.eye, 3) + flatCircle(cx + r * 0.3, cy, r * 0.45, OUTLINE);
  const teeth = path('M56 70 L60 78 L64 70 L68 78 L72 70', WHITE, 2);
  const bodies: Record<string, string> = {
    blob: svgDoc(96, 96, horns + ellipse(48, 56, 42, 36, l.body) + ellipse(44, 66, 24, 18, l.belly, 0) + eye(62, 46, 10) + eye(40, 44, 7) + teeth),
    brute: svgDoc(96, 96, horns + rect(12, 18, 72, 74, l.body, 22) + rect(26, 50, 44, 36, l.belly, 14, 0) + eye(64, 38, 9) + line('M52 28 L74 34', OUTLINE, 4) + teeth),
    crawler: svgDoc(110, 70, path(`M6 50 Q10 16 56 14 Q100 12 104 40 Q106 62 56 62 Q8 64 6 50 Z`, l.body) + (hornedKind(kind) ? path('M70 18 L78 0 L86 20 Z', '#f0e8d0', 3) : '') + eye(86, 34, 8) + eye(72, 30, 6) + path('M90 48 L94 54 L98 48', WHITE, 2)),
    flyer: svgDoc(90, 90, horns + circle(45, 46, 34, l.body) + ellipse(45, 58, 20, 14, l.belly, 0) + eye(58, 40, 11) + teeth),
  };
  const limbColor = l.body;
  // The keys are the same for every kind: legged plans use `limb`, the flyer uses `wing`. The
  // figure writer also takes `body` for the list icon, so that key must stay.
  return {
    body: bodies[rig],
    limb: limb(18, 30, limbColor),
    wing: svgDoc(60, 40, path('M4 36 Q10 4 56 6 Q40 18 44 34 Q26 26 4 36 Z', l.belly)),
  };
}

function monsterParts(p: string, kind: number): RigPart[] {
  const rig = rigOfKind(kind);
  const body = (w: number, h: number, y: number): RigPart => ({ name: 'body', parent: 'root', picture: `${p}/body`, x: 0, y, width: w, height: h, pivot: [0.5, 0.5] });
  // Also used for the brute's arms: the pivot at the top centre suits anything that hangs and
  // swings.
  const leg = (name: string, x: number, y: number, w = 16, h = 26): RigPart => ({ name, parent: 'root', picture: `${p}/limb`, x, y, width: w, height: h, pivot: [0.5, 1] });
  switch (rig) {
    case 'blob':
      return [ROOT, leg('legBack', -16, FEET + 14, 18, 18), leg('legFront', 16, FEET + 14, 18, 18), body(96, 96, FEET + 50)];
    case 'brute':
      return [
        ROOT,
        leg('legBack', -14, FEET + 26),
        leg('armBack', -40, FEET + 76, 20, 40),
        leg('legFront', 14, FEET + 26),
        body(90, 90, FEET + 66),
        leg('armFront', 40, FEET + 76, 20, 40),
      ];
    case 'crawler':
      return [ROOT, leg('legBack', -30, FEET + 20, 14, 22), leg('legBack2', 4, FEET + 20, 14, 22), leg('legFront', 36, FEET + 20, 14, 22), body(110, 70, FEET + 44)];
    // Takes the flyer. Its wings pivot near their lower right end, so they flap about the shoulder
    // and not about their middle.
    default:
      return [
        ROOT,
        { name: 'wingBack', parent: 'root', picture: `${p}/wing`, x: -10, y: FEET + 72, width: 60, height: 40, pivot: [0.9, 0.2] },
        body(90, 90, FEET + 60),
        { name: 'wingFront', parent: 'root', picture: `${p}/wing`, x: -4, y: FEET + 66, width: 56, height: 36, pivot: [0.9, 0.2] },
      ];
  }
}

function monsterAnims(kind: number): Record<string, Anim> {
  const flyer = rigOfKind(kind) === 'flyer';
  // Legged plans get tracks for every limb name any of them uses, so a blob also receives
  // `armFront` and `legBack2`, which its part list lacks. The flyer flaps its wings at fixed
  // angles and ignores `deg`.
  const walk = (period: number, deg: number): Record<string, object> =>
    flyer
      ? { wingBack: { rotation: swing(period, -20, 25) }, wingFront: { rotation: swing(period, 20, -25) } }
      : { legFront: { rotation: swing(period, deg, -deg) }, legBack: { rotation: swing(period, -deg, deg) }, legBack2: { rotation: swing(period, deg, -deg) }, armFront: { rotation: swing(period, -deg, deg) }, armBack: { rotation: swing(period, deg, -deg) } };
  // `attack` draws the body back by 8 until 0.2, then throws it 16 forward by 0.3. `skill` swells
  // the body and shakes it by 6 degrees either way between 0.2 and 0.6. `die` turns by -90, the
  // opposite way to the roles.
  return {
    run: { duration: 0.5, parts: { ...walk(0.5, 30), body: { y: [[0, 0], [0.125, 4], [0.25, 0], [0.375, 4], [0.5, 0]], rotation: [[0, -4], [0.5, -4]] } } as Anim['parts'] },
    idle: { duration: 1.4, parts: { ...walk(1.4, 4), body: { scaleY: swing(1.4, 1, 1.05), y: swing(1.4, 0, 2) } } as Anim['parts'] },
    attack: { duration: 0.5, parts: { body: { x: [[0, 0, 'quadIn'], [0.2, -8, 'quadOut'], [0.3, 16, 'quadOut'], [0.5, 0]], rotation: [[0, 0], [0.2, 8], [0.3, -12], [0.5, 0]] }, armFront: { rotation: [[0, 0], [0.3, 110], [0.5, 0]] } } },
    die: { duration: 0.7, parts: { root: { rotation: [[0, 0, 'quadIn'], [0.5, -90]], y: [[0, 0], [0.5, -14]] }, body: { scaleY: [[0, 1], [0.5, 0.8]] } } },
    skill: { duration: 0.8, parts: { body: { scaleX: [[0, 1], [0.2, 1.2, 'backOut'], [0.6, 1.2], [0.8, 1]], scaleY: [[0, 1], [0.2, 1.25, 'backOut'], [0.6, 1.25], [0.8, 1]], rotation: [[0.2, -6], [0.3, 6], [0.4, -6], [0.5, 6], [0.6, 0]] } } },
  };
}

export function monsterRig(p: string, kind: number): Rig {
  // The size equals the box the figure writer gives the monster prefabs, 110 x 120; change both
  // together.
  return { size: [110, 120], anchor: [0.5, 0.1], defaultMix: 0.2, parts: monsterParts(p, kind), animations: monsterAnims(kind) };
}
