// The web page draws the home list's first cards before the app's code has come, and they take a
// press already: the ad pressed is held here until the app is up to open it. Only the first press
// counts, as in the app, where it would have opened that ad at once; the app takes it once.
let pressed: number | null = null;

/** Holds the ad pressed before the app ran; false when one is already held. */
export function holdLaunchPress(adId: number): boolean {
  if (pressed !== null) return false;
  pressed = adId;
  return true;
}

/** The ad pressed before the app ran, if any; handed out once. */
export function takeLaunchPress(): number | null {
  const adId = pressed;
  pressed = null;
  return adId;
}
