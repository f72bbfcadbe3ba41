import { Component } from '../../engine/index.ts';
import type { LanguageManager } from './LanguageManager.ts';

/**
 * Base of the components that follow the current language. The first language
 * manager installs `i18nInstance`, so every component reaches the current one.
 */
export class LanguageComponent extends Component {
  static i18nInstance: (() => LanguageManager | null) | null = null;

  get i18n(): LanguageManager | null {
    return LanguageComponent.i18nInstance?.() ?? null;
  }

  /** Pushed by the manager on a change; each kind decides what a new code means to it. */
  set language(_code: string) {}

  forceUpdate(_code: string): void {
    throw new Error(`${this.constructor.name} must override forceUpdate`);
  }
}

/** Base of label-like components that take named values. */
export class LanguageLabelBase extends LanguageComponent {
  setVars(_key: string, _value: string): void {}

  get string(): string {
    return '';
  }
}
