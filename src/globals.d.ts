/** The characters of the client's own texts, put in by the build. */
declare const __GAME_GLYPHS__: string;
