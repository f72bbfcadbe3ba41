import type { Component, Label, Node } from '../../../engine/index.ts';
import type { EngineAdapterObject } from '../../core/engine/EngineAdapter.ts';
import { FEEDBACK_CODE, type FeedbackCode, type FeedbackForm } from './feedbackForm.ts';
import { type FeedbackTexts, feedbackTexts } from './feedbackTexts.ts';

export const FEEDBACK_MAIN_COMPONENT = 'FeedbackMainView';
export const FEEDBACK_TOAST_COMPONENT = 'FeedbackToastView';

/** What the views call back into: the feedback object that showed them. */
export interface FeedbackOwner {
  report(form: FeedbackForm): void;
  hideMainView(): void;
  showToastView(data?: unknown): void;
  hideToastView(): void;
}

/** The fields of the form; the canvas has no text input of its own, so whatever takes the player's typing sets them through `setForm`. */
export interface FeedbackFields {
  businessType: string;
  opinionType: string;
  description: string;
  qq: string;
  email: string;
  phone: string;
}

/** What the toast view shows: a text, or the result code of a report. */
export type FeedbackToastData = string | { text?: string; code?: FeedbackCode };

/** How long a toast stays before it hides itself, in seconds of game time. */
export const TOAST_SECONDS = 1.5;

const emptyFields = (): FeedbackFields => ({ businessType: '1', opinionType: '1', description: '', qq: '', email: '', phone: '' });

type Adapter = Pick<EngineAdapterObject, 'getComponentClass' | 'registerComponent' | 'getLabelClass' | 'isChinese'> &
  Partial<Pick<EngineAdapterObject, 'setTimeout'>>;

/** The view classes of one engine: defined once, bound to the feedback object that last asked for them. */
interface ViewClasses {
  owner: FeedbackOwner | null;
  /** The engine's timer, for what must wait until a view's node is gone. */
  later: ((cb: () => void, ms: number) => unknown) | null;
}
const defined = new WeakMap<object, ViewClasses>();

export interface FeedbackMainViewComponent extends Component {
  readonly fields: FeedbackFields;
  readonly sending: boolean;
  setForm(fields: Partial<FeedbackFields>): void;
  submit(): void;
  close(): void;
}

export interface FeedbackToastViewComponent extends Component {
  readonly text: string;
  /** A new message for a toast already on screen: the view manager shows a view only once at a time. */
  tell(data?: unknown): void;
}

/**
 * Registers the two view components under their prefab names, as subclasses
 * of the page engine's own component class, and points them at `owner`.
 */
export function defineFeedbackViews(adapter: Adapter, owner?: FeedbackOwner): void {
  const Base = adapter.getComponentClass();
  let classes = defined.get(Base);
  if (!classes) {
    classes = { owner: null, later: null };
    defined.set(Base, classes);
    const c = classes;
    const LabelClass = adapter.getLabelClass();
    const labelOf = (node: Node, path: string): Label | null => node.getChildByPath(path)?.getComponent(LabelClass) ?? null;
    const setText = (node: Node, path: string, text: string) => {
      const l = labelOf(node, path);
      if (l) l.string = text;
    };
    const texts = (): FeedbackTexts => feedbackTexts(adapter.isChinese());

    class FeedbackMainView extends Base implements FeedbackMainViewComponent {
      private _fields = emptyFields();
      private _sending = false;

      get fields(): FeedbackFields {
        return { ...this._fields };
      }
      get sending(): boolean {
        return this._sending;
      }

      onLoad(): void {
        this.node.getChildByPath('panel/submit')?.on('click', this.submit, this);
        this.node.getChildByPath('panel/close')?.on('click', this.close, this);
        this.refresh();
      }

      onViewShow(): void {
        this._fields = emptyFields();
        this._sending = false;
        this.refresh();
      }

      setForm(fields: Partial<FeedbackFields>): void {
        for (const k of Object.keys(this._fields) as Array<keyof FeedbackFields>) {
          const v = fields[k];
          if (v !== undefined && v !== null) this._fields[k] = String(v);
        }
        this.refresh();
      }

      /** One report at a time: a second tap while one is on its way sends nothing. */
      submit(): void {
        const owner = c.owner;
        if (!owner || this._sending) return;
        this._sending = true;
        this.refresh();
        owner.report({
          ...this._fields,
          callback: (code) => {
            this._sending = false;
            if (!this.isValid) return;
            this.refresh();
            owner.showToastView({ code });
            if (code === FEEDBACK_CODE.SENT) owner.hideMainView();
          },
        });
      }

      close(): void {
        c.owner?.hideMainView();
      }

      private refresh(): void {
        const f = this._fields;
        const t = texts();
        setText(this.node, 'panel/title', t.title);
        setText(this.node, 'panel/submit/text', t.submit);
        setText(this.node, 'panel/description/text', f.description || t.placeholder);
        setText(this.node, 'panel/contact/text', [f.qq, f.email, f.phone].filter((v) => v !== '').join(' / ') || t.contactPlaceholder);
        setText(this.node, 'panel/status', this._sending ? t.sending : '');
      }
    }

    /**
     * The last message told is the one left on screen: a toast that is still
     * opening ends on it, and one that is already closing comes back with it.
     */
    class FeedbackToastView extends Base implements FeedbackToastViewComponent {
      private _text = '';
      private told: { data: unknown } | null = null;
      private leaving = false;
      private after: { data: unknown } | null = null;
      get text(): string {
        return this._text;
      }

      onViewShow(data?: unknown): void {
        this.put(this.told ? this.told.data : data);
      }

      tell(data?: unknown): void {
        if (this.leaving) {
          this.after = { data };
          return;
        }
        this.told = { data };
        this.put(data);
      }

      onViewHide(): void {
        const next = this.after;
        this.after = null;
        // The view manager destroys this node once its hide has finished; the next toast is a new one.
        if (next) c.later?.(() => c.owner?.showToastView(next.data), 0);
      }

      private put(data: unknown): void {
        this._text = toastText(data, texts());
        setText(this.node, 'bg/text', this._text);
        this.unscheduleAllCallbacks();
        this.scheduleOnce(() => {
          this.leaving = true;
          c.owner?.hideToastView();
        }, TOAST_SECONDS);
      }
    }

    adapter.registerComponent(FEEDBACK_MAIN_COMPONENT, FeedbackMainView);
    adapter.registerComponent(FEEDBACK_TOAST_COMPONENT, FeedbackToastView);
  }
  if (owner) classes.owner = owner;
  if (adapter.setTimeout) classes.later = adapter.setTimeout;
}

function toastText(data: unknown, t: FeedbackTexts): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null) {
    const d = data as { text?: unknown; code?: unknown };
    if (typeof d.text === 'string') return d.text;
    if (typeof d.code === 'number' && Object.hasOwn(t.results, d.code)) return t.results[d.code as FeedbackCode];
  }
  return '';
}
