import { UI, type Type } from '../core/DefineUI.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { UIOpenOptions } from '../screens/UIStackItem.ts';

/**
 * Opens a screen under the transition: the screen stays hidden while the
 * transition covers the display and shows once it is covered; a preparation
 * then stands alone, the menu hidden below it.
 */
export function underTransition(type: Type, covered?: () => void): UIOpenOptions {
  return {
    onCreate: (node) => {
      node.active = false;
      const uncover = () => {
        if (!node.isValid) return;
        node.active = true;
        if (type === UI.Type.Ready) UIFacade.setUISingle(type);
        covered?.();
      };
      UIFacade.open(UI.Type.Transition, null, {
        onCreate: () => void (node.active = false),
        onOpenAniEnd: uncover,
        // A transition that cannot be made must not leave the screen hidden for good.
        onRemoved: (transition) => void (transition || uncover()),
      });
    },
  };
}
