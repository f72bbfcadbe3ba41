export { Widget, AlignMode } from './Widget.ts';
export { Layout, LayoutType, ResizeMode, HorizontalDirection, VerticalDirection, AxisDirection, Constraint } from './Layout.ts';
export { uiPass, UiPass } from './uiPass.ts';
export { Button, Transition, type ButtonState } from './Button.ts';
export { ScrollView, ScrollEventType, ScrollEvent } from './ScrollView.ts';
export { ScrollBar, ScrollBarDirection } from './ScrollBar.ts';
export { Toggle } from './Toggle.ts';
export { ToggleContainer } from './ToggleContainer.ts';
export { ProgressBar, ProgressBarMode } from './ProgressBar.ts';
