/*
 * Builds the component classes behind the privacy dialogs and the law text view, and registers
 * them with the engine under the names in `VIEWS`. Each class wires its buttons in `onLoad`,
 * repaints its wording and colours in `onViewShow`, and hands clicks to the privacy object or the
 * SDK. The text view also fetches its text, offers a retry through the network view on failure,
 * and reports its closing so that interstitials can return. The classes are made once per engine,
 * while the namespace they serve is looked up at each use.
 */
import type { Component, Label, Node } from '../../../engine/index.ts';
import type { KvzNamespace } from '../../core/namespace.ts';
import type { AAPObject, ViewTheme } from './AAP.ts';
import { VIEWS, ViewThemeType, lawTextViewClosed } from './AAP.ts';
import { type AAPTexts, aapTexts } from './aapTexts.ts';

/** Colours of the views by theme: panel, text, button, button text. */
export const THEME_COLOURS: Record<ViewTheme, { panel: string; text: string; button: string; buttonText: string; link: string }> = {
  [ViewThemeType.WHITE]: { panel: '#ffffff', text: '#222833', button: '#2f7cf6', buttonText: '#ffffff', link: '#2f7cf6' },
  [ViewThemeType.BLACK]: { panel: '#23262e', text: '#eceff4', button: '#4c8dff', buttonText: '#ffffff', link: '#8fb6ff' },
};

/** Node paths inside the view prefabs, as the prefab recipes lay them out. */
export const AAP_NODES = {
  panel: 'panel',
  title: 'panel/title',
  body: 'panel/body',
  scroll: 'panel/scroll',
  content: 'panel/scroll/view/content',
  text: 'panel/scroll/view/content/text',
  agree: 'panel/agree',
  refuse: 'panel/refuse',
  agreementLink: 'panel/agreementLink',
  policyLink: 'panel/policyLink',
  close: 'panel/close',
  back: 'panel/back',
  exit: 'panel/exit',
  retry: 'panel/retry',
} as const;

/**
 * Module-wide because the registered classes outlive the call that made them and must follow
 * whichever SDK was defined last.
 */
let served: KvzNamespace | null = null;
const definedOn = new WeakSet<object>();

/** Space above and below the law text inside its scrolled content. */
const TEXT_MARGIN = 20;

export interface NetworkViewData {
  /** Runs when the user asks to try again. */
  retry?: () => void;
}

/**
 * Defines and registers the four view components of the privacy agreement on
 * the page engine's component class; the prefabs name them.
 */
export function defineAAPViews(kvz: KvzNamespace): void {
  const a = kvz.EngineAdapter;
  if (!a || !a.hasViews()) {
    kvz.GMUtils?.error('[AAP]--the engine offers no views; the privacy views are off');
    return;
  }
  // Must come before the once-per-engine return below, or a second SDK on the same engine would
  // not take over the existing classes.
  served = kvz;
  const Base = a.getComponentClass();
  // Once per engine: the classes serve the namespace defined last, so a second SDK on the page changes no registration.
  if (definedOn.has(Base)) return;
  definedOn.add(Base);
  const ns = (): KvzNamespace => served ?? kvz;
  // Looked up per use: the views serve whichever privacy object the namespace holds.
  const aap = new Proxy({} as AAPObject, { get: (_t, k) => Reflect.get(ns().AAP ?? {}, k, ns().AAP) as unknown });
  // These classes, like the language check in `texts`, stay tied to the first adapter; only what
  // goes through `ns()` or `aap` follows a later namespace.
  const LabelClass = a.getLabelClass();
  const SpriteClass = a.getSpriteClass();
  const ButtonClass = a.getButtonClass();
  const UITransformClass = a.getUITransformClass();
  const ScrollViewClass = a.getScrollViewClass();

  // Walks down one child name at a time: `panel/title` finds `panel` under the root, then `title`
  // under that. A missing part turns the rest of the walk into null.
  const find = (root: Node, path: string): Node | null => {
    let n: Node | null = root;
    for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
    return n;
  };
  const label = (root: Node, path: string): Label | null => find(root, path)?.getComponent(LabelClass) ?? null;
  // A node the prefab lacks is skipped. The handler runs with `target` as its `this`, which is why
  // methods such as `onAgree` can be passed unbound.
  const onClick = (root: Node, path: string, fn: () => void, target: object) => {
    const n = find(root, path);
    if (!n) return;
    if (!n.getComponent(ButtonClass)) n.addComponent(ButtonClass);
    n.on(ButtonClass.EventType.CLICK, fn, target);
  };
  const tint = (n: Node | null, colour: string) => {
    const s = n?.getComponent(SpriteClass);
    if (s) s.color = s.color.fromHEX(colour);
  };
  const texts = (): AAPTexts => aapTexts(a.isChinese());
  /** Which text each node's label shows, by view. */
  const WORDING: Record<string, Array<[string, keyof AAPTexts]>> = {
    main: [[AAP_NODES.title, 'mainTitle'], [AAP_NODES.body, 'mainBody'], [`${AAP_NODES.agree}/label`, 'agree'], [`${AAP_NODES.refuse}/label`, 'refuse'], [`${AAP_NODES.agreementLink}/label`, 'agreementLink'], [`${AAP_NODES.policyLink}/label`, 'policyLink']],
    panel: [[AAP_NODES.title, 'panelTitle'], [AAP_NODES.body, 'panelBody'], [`${AAP_NODES.back}/label`, 'back'], [`${AAP_NODES.exit}/label`, 'exit']],
    network: [[AAP_NODES.title, 'networkTitle'], [AAP_NODES.body, 'networkBody'], [`${AAP_NODES.retry}/label`, 'retry'], [`${AAP_NODES.close}/label`, 'close']],
    text: [[`${AAP_NODES.close}/label`, 'close']],
  };
  const word = (root: Node, view: string) => {
    const t = texts();
    for (const [path, key] of WORDING[view] ?? []) {
      const l = label(root, path);
      if (l) l.string = t[key];
    }
  };
  // Runs at each showing, so a theme changed while a view is open appears the next time. A theme
  // without colours, as when there is no privacy object, falls back to white.
  const paint = (root: Node, view: string) => {
    word(root, view);
    const c = THEME_COLOURS[aap.viewTheme] ?? THEME_COLOURS[ViewThemeType.WHITE];
    tint(find(root, AAP_NODES.panel), c.panel);
    for (const p of [AAP_NODES.title, AAP_NODES.body, AAP_NODES.text]) {
      const l = label(root, p);
      if (l) l.color = l.color.fromHEX(c.text);
    }
    // A button drawn as a filled box takes the button colours; one drawn as bare text is a link.
    for (const p of [AAP_NODES.agree, AAP_NODES.back, AAP_NODES.retry, AAP_NODES.close, AAP_NODES.refuse, AAP_NODES.exit, AAP_NODES.agreementLink, AAP_NODES.policyLink]) {
      const n = find(root, p);
      // The node's own sprite decides: in the white theme a filled button becomes #2f7cf6 with a
      // #ffffff label, while a bare one gets a #2f7cf6 label.
      const filled = n?.getComponent(SpriteClass) != null;
      if (filled) tint(n, c.button);
      const l = label(root, `${p}/label`);
      if (l) l.color = l.color.fromHEX(filled ? c.buttonText : c.link);
    }
  };

  class AAPMainView extends Base {
    onLoad(): void {
      onClick(this.node, AAP_NODES.agree, this.onAgree, this);
      onClick(this.node, AAP_NODES.refuse, this.onRefuse, this);
      onClick(this.node, AAP_NODES.agreementLink, () => aap.openLawItems(0), this);
      onClick(this.node, AAP_NODES.policyLink, () => aap.openLawItems(1), this);
    }
    onViewShow(): void {
      paint(this.node, 'main');
    }
    onAgree(): void {
      // No argument, and so no click event, may be passed on: `agree` takes any true value as
      // silent and would not store the acceptance.
      aap.agree();
      aap.hideMainView();
    }
    /**
     * The main view stays open underneath, so the panel's back button only has to hide the panel.
     */
    onRefuse(): void {
      aap.showPanelView();
    }
  }

  class AAPPanelView extends Base {
    onLoad(): void {
      onClick(this.node, AAP_NODES.back, () => aap.hidePanelView(), this);
      onClick(this.node, AAP_NODES.exit, () => ns().CCComFun?.exitGame(), this);
    }
    onViewShow(): void {
      paint(this.node, 'panel');
    }
  }

  class AAPNetworkView extends Base {
    private data: NetworkViewData = {};
    onLoad(): void {
      onClick(this.node, AAP_NODES.retry, this.onRetry, this);
      onClick(this.node, AAP_NODES.close, () => aap.hideNetworkView(), this);
    }
    onViewShow(data: unknown): void {
      // Anything but an object becomes an empty record, so a retry left from an earlier showing
      // cannot run.
      this.data = typeof data === 'object' && data !== null ? (data as NetworkViewData) : {};
      paint(this.node, 'network');
    }
    onRetry(): void {
      const retry = this.data.retry;
      // Hidden before the retry runs, because a retry that fails at once shows this view again and
      // a later hide would close it.
      aap.hideNetworkView();
      if (typeof retry === 'function') retry();
    }
  }

  class AAPTextView extends Base {
    kind = 0;
    /** Bumped by every show, so a reply for an earlier showing is dropped. */
    private asked = 0;
    onLoad(): void {
      onClick(this.node, AAP_NODES.close, () => aap.hideTextView(), this);
    }
    onViewShow(kind: unknown): void {
      this.kind = kind === 0 ? 0 : 1;
      paint(this.node, 'text');
      const title = label(this.node, AAP_NODES.title);
      if (title) title.string = this.kind === 0 ? texts().agreementTitle : texts().policyTitle;
      this.fetch();
    }
    onViewHide(): void {
      // Closing also outdates the running request: if it was number 3, `asked` is now 4 and its
      // late reply is dropped.
      this.asked += 1;
      // Runs the closers that `openLawItems` left waiting; without it, interstitials forbidden for
      // the reading would stay off.
      lawTextViewClosed(ns().AAP);
    }
    fetch(): void {
      const asked = ++this.asked;
      this.show(texts().loading);
      aap.getText(this.kind, (err, text) => {
        if (asked !== this.asked || !this.node?.isValid) return;
        // A reply that is not a string counts as a failure too. The retry fetches the same kind
        // again, under a new number.
        if (err || typeof text !== 'string') {
          this.show('');
          aap.showNetworkView({ retry: () => this.fetch() } satisfies NetworkViewData);
          return;
        }
        this.show(text);
      });
    }
    private show(text: string): void {
      const l = label(this.node, AAP_NODES.text);
      if (!l) return;
      l.string = text;
      // The label has to lay out its text now, because its box height is read just below.
      l.updateRenderData(true);
      // The content grows with the text, so a long text scrolls; it starts at its top.
      const content = find(this.node, AAP_NODES.content)?.getComponent(UITransformClass);
      const box = l.node.getComponent(UITransformClass);
      // The margin counts above and below: with content 600 high, a text of 1000 makes it 1040,
      // while a text of 300 leaves it at 600.
      if (content && box) content.height = Math.max(content.height, box.height + TEXT_MARGIN * 2);
      find(this.node, AAP_NODES.scroll)?.getComponent(ScrollViewClass)?.scrollToTop();
    }
  }

  const classes: Array<[string, typeof Component]> = [
    [VIEWS.main.component, AAPMainView],
    [VIEWS.panel.component, AAPPanelView],
    [VIEWS.network.component, AAPNetworkView],
    [VIEWS.text.component, AAPTextView],
  ];
  for (const [name, ctor] of classes) a.registerComponent(name, ctor);
}
