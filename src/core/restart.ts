import { platform } from '../platform';
import { closeConnection } from './net';

/** Restarts the whole client: modules, state and connection, back to the login form. */
export function restartClient(): void {
  closeConnection();
  platform().restart();
}

/**
 * Tells the player why, then restarts. The connection closes at once, so nothing it brings
 * while the alert shows (the close that follows a kick) is heard.
 */
export function restartAfterAlert(text: string): void {
  closeConnection();
  void platform().alert(text).then(restartClient);
}
