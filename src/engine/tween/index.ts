export { Tween, tween, type TweenProps } from './Tween.ts';
export { TweenSystem } from './TweenSystem.ts';
export { easing, resolveEasing, type Easing, type EasingFn, type EasingName } from './easing.ts';
export type { StepOptions, PropSpec, ProgressFn, Props } from './PropsStep.ts';
export { CurveTween, CurveUnit, type CurvePoint, type CurveSelection } from './CurveTween.ts';
