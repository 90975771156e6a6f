/** Every character past ASCII in the client's sources (tests and test helpers left out), and the digits. */
export function gameGlyphs(): string;
