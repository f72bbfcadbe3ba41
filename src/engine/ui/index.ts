export { Widget, AlignMode } from './Widget.ts';
export { Layout, LayoutType, ResizeMode, HorizontalDirection, VerticalDirection, AxisDirection, Constraint } from './Layout.ts';
export { uiPass, UiPass } from './uiPass.ts';
export { Button, Transition, type ButtonState } from './Button.ts';
export { ScrollView, ScrollEventType, ScrollEvent } from './ScrollView.ts';
export { ScrollBar, ScrollBarDirection } from './ScrollBar.ts';
export { Toggle } from './Toggle.ts';
export { ToggleContainer } from './ToggleContainer.ts';
export { ProgressBar, ProgressBarMode } from './ProgressBar.ts';
export { SafeArea } from './SafeArea.ts';
export { getSafeAreaRect, getSafeAreaInsets, setSafeAreaInsets, readCssSafeAreaInsets, safeAreaEvents, type SafeAreaInsets } from './safeAreaRect.ts';
export { Canvas } from './Canvas.ts';
export { ParticleSystem2D } from './ParticleSystem2D.ts';
/** The input blocker lives with input; it is part of the interface kit too. */
export { BlockInputEvents } from '../input/BlockInputEvents.ts';
