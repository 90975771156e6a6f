/** The mansion-and-sect menu. */
export function xianzongxuanze(): void {}
/** The battle menu. */
export function zhandouxuanze(): void {}
/** The activity menu. */
export function huodongxuanze(): void {}
/** The system menu. */
export function xitongxuanze(): void {}
