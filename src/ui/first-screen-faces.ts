/**
 * The weights of Tajawal the screens a start opens on draw with (the onboarding's 400 and 700, the
 * home's 400, 700 and 800). The bold Arabic face alone is preloaded from the page's head.
 */
const FIRST_SCREEN_WEIGHTS = [400, 700, 800] as const;

/** A character of each subset a weight's faces are split into: Arabic letters, and the space and digits. */
const SUBSET_SAMPLE = 'ا 0';

function loadFace(fonts: Pick<FontFaceSet, 'load'>, weight: number): Promise<FontFace[]> {
  return fonts.load(`${weight} 16px Tajawal`, SUBSET_SAMPLE);
}

/**
 * Asks now for every face the first screen draws, so they have arrived when it is laid out. A face
 * still loading then is stood in for by a system font, and finding that one is the costliest part
 * of the first layout (tens of milliseconds on a slow phone); the text is then laid out twice. A
 * face that fails to load leaves the system font in its place, as it would without this.
 */
export function loadFirstScreenFaces(fonts: Pick<FontFaceSet, 'load'>, log: (line: string) => void): void {
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    loadFace(fonts, weight).catch((error: unknown) =>
      log(`The Tajawal faces of weight ${weight} did not load: ${String(error)}`),
    );
  }
}

/**
 * Asks for every face the first screen draws, as `loadFirstScreenFaces`, and settles once each has
 * loaded or failed: a copy of the first screen shown before would be drawn in a stand-in font.
 */
export async function firstScreenFacesSettled(fonts: Pick<FontFaceSet, 'load'>): Promise<void> {
  await Promise.allSettled(FIRST_SCREEN_WEIGHTS.map((weight) => loadFace(fonts, weight)));
}
