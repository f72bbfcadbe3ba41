import { type Node, type Skeleton, Vec3 } from '../../engine/index.ts';
import { AudioMgr } from '../core/AudioMgr.ts';
import { ItemMgr, type ItemTag } from '../map/ItemMgr.ts';
import { LayerMgr } from '../map/LayerMgr.ts';
import type { BuildComponent } from './BuildComponent.ts';
import { BulletComponent } from './BulletComponent.ts';

/** Map units a second of the glue and heavy guns' shots. */
export const GUN_BULLET_SPEED = 1900;

/** A monster as the special guns read it. */
export interface GunTarget {
  readonly isValid: boolean;
  readonly node: Node;
  readonly info: { hp: number; maxHp: number };
  /** The role it hunts; none while it has no target. */
  readonly role?: { readonly info?: { roomIndex?: number } } | null;
}

/** Plays the gun's "attack" once on track 0, then loops "wait". */
export function playAttack(spine: Skeleton | null): void {
  if (!spine?.isValid) return;
  const entry = spine.setAnimation(0, 'attack', false);
  if (!entry) return;
  spine.setTrackCompleteListener(entry, () => {
    if (spine.isValid) spine.setAnimation(0, 'wait', true);
  });
}

/**
 * Turns the gun's art toward `target` (the art points along +y, hence the
 * -90) and answers the vector from the gun to the target in `out`.
 */
export function aimAt(gun: BuildComponent, target: Node, out: Vec3 = new Vec3()): Vec3 {
  const p = target.position;
  const q = gun.node.position;
  out.set(p.x - q.x, p.y - q.y, 0);
  if (gun._child) gun._child.angle = aimAngle(out);
  return out;
}

/** The turn, in degrees, that points +y art along `v`. */
export function aimAngle(v: Readonly<Vec3>): number {
  return (Math.atan2(v.y, v.x) * 180) / Math.PI - 90;
}

/** A sound of the gun, heard only while its art is on screen. */
export function playShown(gun: BuildComponent, url: string): void {
  if (gun._child?.active) AudioMgr.inst.playAudio(url);
}

/** A pooled homing bullet of the kind at the gun, on the layer over the roles; none without a pool or layer. */
export function takeBullet(gun: BuildComponent, kind: ItemTag): BulletComponent | null {
  const layer = LayerMgr.inst.bulletLayerBefore;
  if (!layer?.isValid) return null;
  const node = ItemMgr.inst.getItem(kind);
  if (!node) return null;
  const bullet = node.getComponent(BulletComponent) ?? node.addComponent(BulletComponent);
  node.setPosition(gun.node.position);
  layer.addChild(node);
  return bullet;
}

/** Gives a bullet back to its pool; one destroyed with the map is let go. */
export function giveBullet(kind: ItemTag, bullet: BulletComponent): void {
  if (bullet.node.isValid) ItemMgr.inst.putItem(kind, bullet.node);
}
