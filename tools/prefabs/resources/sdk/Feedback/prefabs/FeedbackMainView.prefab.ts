import { comp, prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { box, button, field, flat, label, view } from '../feedbackParts.ts';

/**
 * The feedback form: a dimmed screen that takes every tap, and a card with
 * the description, the contacts, a status line and the send and close
 * buttons. The view component fills the texts.
 */
export default prefabFile(
  view(
    'FeedbackMainView',
    { comps: [box(720, 1280), comp('UIOpacity'), flat('#000000a0'), comp('BlockInputEvents'), comp('FeedbackMainView')] },
    view(
      'panel',
      { comps: [box(620, 760), flat('#ffffff')] },
      label('title', '', { size: 40, bold: true, pos: [0, 320] }),
      field('description', 560, 300, [0, 120]),
      field('contact', 560, 80, [0, -90]),
      label('status', '', { size: 24, color: '#888888', pos: [0, -170] }),
      button('submit', '', 260, 84, '#3a86ff', { pos: [0, -270] }),
      button('close', '×', 64, 64, '#9aa0a6', { pos: [262, 330] }),
    ),
  ),
);
