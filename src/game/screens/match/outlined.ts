/** In-match rich texts stand in a black outline, so they read over any part of the map. */
export function outlined(text: string): string {
  return `<outline color=black width=2>${text}</outline>`;
}
