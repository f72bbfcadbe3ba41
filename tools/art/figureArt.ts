import { node } from '../../src/engine/prefab/build.ts';
import { type ArtOut, box, skeleton } from './emit.ts';
import { monsterPictures, monsterRig, rolePictures, roleRig } from './figureRigs.ts';
import { ROLE_LOOKS } from './palette.ts';
import { writeRig } from './rig.ts';
import { svgDoc } from './svg.ts';

export const MONSTER_KINDS = 11;

/** Role figures 0-5 and monster figures per kind: a root holding the skeleton node, which the game mirrors and offsets. */
export function writeFigures(out: ArtOut): void {
  for (let look = 0; look < ROLE_LOOKS.length; look++) {
    const p = `res/skeleton/role/${look}`;
    writeRig(out, p, roleRig(p), rolePictures(look));
    out.prefab(`res/prefab/role/${look}`, node(String(look), { comps: [box(60, 100)] }, node('spine', { comps: [box(60, 100), skeleton(p, 'idle', true)] })));
  }
  for (let kind = 1; kind <= MONSTER_KINDS; kind++) {
    const p = `res/skeleton/monster/${kind}`;
    const pics = monsterPictures(kind);
    writeRig(out, p, monsterRig(p, kind), pics);
    out.prefab(`res/prefab/monster/${kind}`, node(String(kind), { comps: [box(110, 120)] }, node('spine', { comps: [box(110, 120), skeleton(p, 'idle', true)] })));
    // The head in lists: the body picture alone, framed square.
    out.svg(`res/texture/ui/icon/monster/icon_touxiang_${kind}`, headSvg(pics.body));
  }
  // Greys a figure shown as locked or dead in the interface.
  out.json('res/effect/material/mtSpineGray', '.mtl.json', { effectName: 'gray', properties: { gray: true } });
}

/** The head icon wraps the body picture in a 120 square so every kind shows at one size. */
function headSvg(body: string): string {
  const inner = body.replace(/^<svg[^>]*>\n?/, '').replace(/\n?<\/svg>\n?$/, '');
  const m = /width="(\d+)" height="(\d+)"/.exec(body);
  const w = Number(m?.[1] ?? 96);
  const h = Number(m?.[2] ?? 96);
  const s = 100 / Math.max(w, h);
  return svgDoc(120, 120, `<rect x="2" y="2" width="116" height="116" rx="18" fill="#3a3268" stroke="#1b1530" stroke-width="4"/><g transform="translate(${60 - (w * s) / 2} ${60 - (h * s) / 2}) scale(${s})">${inner}</g>`);
}
