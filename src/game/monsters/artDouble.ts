import { SkeletonData } from '../../engine/assets/SkeletonData.ts';
import { Node, Skeleton, UITransform } from '../../engine/index.ts';

/** Duration of the stand-in's attack animation. */
export const ATTACK_LENGTH = 0.5;

/**
 * A stand-in for a monster's art where the shipped art is not loaded: a node
 * with a skeleton that has every animation a monster plays. Only tests,
 * benches and test pages use it.
 */
export function artDouble(): Node {
  const art = new Node('art');
  const spine = new Node('spine');
  spine.addComponent(UITransform).setContentSize(110, 120);
  const sk = spine.addComponent(Skeleton);
  const d = new SkeletonData();
  const one = { duration: 1 };
  d.data = {
    parts: [{ name: 'body', color: '#884444', width: 40, height: 60 }],
    animations: { run: one, idle: one, attack: { duration: ATTACK_LENGTH }, die: one },
  };
  sk.skeletonData = d;
  art.addChild(spine);
  return art;
}
