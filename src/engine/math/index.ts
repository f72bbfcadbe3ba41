export * from './mathUtil.ts';
export { Vec2, v2 } from './Vec2.ts';
export { Vec3, v3, type XYZ } from './Vec3.ts';
export { Size, size } from './Size.ts';
export { Rect, rect } from './Rect.ts';
export { Color, color } from './Color.ts';
export { Affine } from './Affine.ts';
