import { Asset } from './Asset.ts';

/**
 * A named set of shader properties. The 2D canvas has no shaders; renderers read
 * the few properties they understand (a UV offset, a gray switch).
 */
export class Material extends Asset {
  effectName = '';
  private props = new Map<string, unknown>();

  constructor(init?: { effectName?: string; properties?: Record<string, unknown> }) {
    super();
    this.effectName = init?.effectName ?? '';
    for (const [k, v] of Object.entries(init?.properties ?? {})) this.props.set(k, v);
  }

  setProperty(name: string, value: unknown): void {
    this.props.set(name, value);
  }
  getProperty(name: string): unknown {
    return this.props.get(name);
  }
}
