/** The launch scene's camera clear colour, as the scene's file gives it. */
export const LAUNCH_CLEAR_COLOUR = '#1c2233';

/**
 * The launch picture under the canvas, stretched like the scene stretches it
 * over the whole view: resizing the canvas clears it (the boot and the engine
 * both size it), and until the launch scene's first frame the engine draws
 * nothing, so this is what shows through meanwhile.
 */
export function backdropStyle(url: string): string {
  return `${LAUNCH_CLEAR_COLOUR} url("${url}") 0 0 / 100% 100% no-repeat`;
}

/** Once the launch scene has drawn, nothing may show through what a later scene leaves see-through. */
export function liftLaunchBackdrop(canvas: HTMLCanvasElement): void {
  canvas.style.background = '';
}
