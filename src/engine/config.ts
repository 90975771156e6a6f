// Engine-wide drawing defaults; the game overwrites them from its own settings at start-up.
export const engineConfig = {
  width: 540,
  height: 960,
  fontFace: 'sans-serif',
  fontSize: 28,
  lineHeight: 36,
  windowPadding: 18,
  textPadding: 6,
  windowOpacity: 255,
  /** Base URL of the assets folder ("" serves them beside the page). */
  assetBase: '',
  audioExt: '.ogg',
};
