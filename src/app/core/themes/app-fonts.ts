// The app's text faces (inter-fonts.css) are fetched while the splash shows: after the code the
// splash needs, which they would otherwise hold up, and well before the first screen that writes
// text, which then draws it in them at once instead of moving it when they come.
const kWeights = [400, 500, 600, 700];

export function loadAppFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  // A face that fails here is asked for again by the text that needs it.
  for (const weight of kWeights) void fonts.load(`${weight} 1em Inter`).catch(() => undefined);
}
