import type { SdkBuildValues } from '../buildValues.ts';
import type { GlobalObject } from '../getMyGlobal.ts';
import { type KvzNamespace, requireNamespace } from '../namespace.ts';
import { createStat, createSubpackageFrame } from '../Stat.ts';

export interface AppContext {
  g: GlobalObject;
  kvz: KvzNamespace;
  build: SdkBuildValues;
}

type Block = (c: AppContext) => void;

const APP_BLOCKS: Block[] = [
  (c) => {
    c.kvz.Stat = createStat();
  },
  (c) => {
    c.kvz.Subpackage = createSubpackageFrame();
  },
];

/** The views and app script: the last members of the namespace. */
export function runAppScript(g: GlobalObject, build: SdkBuildValues): KvzNamespace {
  const kvz = requireNamespace(g, 'app');
  const context: AppContext = { g, kvz, build };
  for (const block of APP_BLOCKS) block(context);
  return kvz;
}
