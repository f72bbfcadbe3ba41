import { comp, prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { box, flat, label, view } from '../feedbackParts.ts';

/** A short message over the form; the view component sets its text and hides it after a moment. */
export default prefabFile(
  view(
    'FeedbackToastView',
    { comps: [box(720, 1280), comp('UIOpacity'), comp('FeedbackToastView')] },
    view('bg', { pos: [0, -470], comps: [box(560, 96), flat('#000000c0')] }, label('text', '', { size: 28, color: '#ffffff', w: 520, h: 80 })),
  ),
);
