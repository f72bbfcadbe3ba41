import { Animation, type Node, Skeleton } from '../../engine/index.ts';
import { ItemMgr, type ItemTag } from '../map/ItemMgr.ts';

/** Plays a pooled effect's own animation once and gives the node back when it ends; at once when it has nothing to play. */
export function playOnceThenPut(tag: ItemTag, node: Node): void {
  const give = (): void => {
    if (node.isValid) ItemMgr.inst.putItem(tag, node);
  };
  const anim = node.getComponentInChildren(Animation);
  if (anim?.defaultClip && anim.play()) {
    anim.once(Animation.EventType.FINISHED, give);
    return;
  }
  const spine = node.getComponentInChildren(Skeleton);
  const entry = spine?.defaultAnimation ? spine.setAnimation(0, spine.defaultAnimation, false) : null;
  if (spine && entry) {
    spine.setTrackCompleteListener(entry, give);
    return;
  }
  give();
}
