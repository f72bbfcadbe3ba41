import { Component, registerClass } from '../../engine/index.ts';
import type { GuideStep } from './EngineGuideManager.ts';

/** The game's own part of a tutorial overlay; told about every step the overlay shows. */
@registerClass('ViewEngineGuideCustom')
export class ViewEngineGuideCustom extends Component {
  show(_step: GuideStep): void {}
}
