// One opacity component for the whole engine; it lives beside the node so scene code needs no renderer.
export { UIOpacity } from '../scene/Opacity.ts';
