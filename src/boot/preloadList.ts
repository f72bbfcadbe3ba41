/** The element in which the build lists the boot's scripts to fetch ahead; inert until moved into the head. */
export const PRELOAD_TEMPLATE_ID = 'boot-preload';

/** Starts fetching every script the build named, all at once; the boot still runs them in its own order. */
export function startPreloads(doc: Document): void {
  const tpl = doc.getElementById(PRELOAD_TEMPLATE_ID);
  if (tpl instanceof HTMLTemplateElement) doc.head.appendChild(doc.importNode(tpl.content, true));
}
