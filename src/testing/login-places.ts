// Where the login form's fields and buttons sit on the 540 × 960 screen (the form's top left
// at (54, 400)): shared by the headless tests and the browser tests, which import nothing else
// of the harness.

/** The left button: login, or register in register mode. */
export const LEFT_BUTTON = { x: 54 + 100 + 45, y: 400 + 220 + 22 } as const;
/** The right button: register, or cancel in register mode. */
export const RIGHT_BUTTON = { x: 54 + 250 + 45, y: 400 + 220 + 22 } as const;
/** The account and password fields. */
export const ACCOUNT_FIELD = { x: 54 + 100 + 120, y: 400 + 92 + 19 } as const;
export const PASSWORD_FIELD = { x: 54 + 100 + 120, y: 400 + 152 + 19 } as const;
