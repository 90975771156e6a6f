// The game's text colours, by name, so that a toast's green is told from a label's green.

/** Captions, titles and most labels: the pale yellow of the game's text. */
export const TEXT_YELLOW = '#ffffa0';
/** Figures, gains and explaining lines. */
export const TEXT_GREEN = '#7CFC00';
/** Names and plain values on a panel. */
export const TEXT_WHITE = '#ffffff';
/** Special lines: inlays, reborn goods, skills, marks. */
export const TEXT_CYAN = '#00FFFF';
/** Bonus lines: skin and expedition bonuses. */
export const TEXT_LIME = '#00FF00';
/** The colour a toast shows in unless it is given one (the handlers' toasts). */
export const TOAST_GREEN = '#7CFC00';
