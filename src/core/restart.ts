import { platform } from '../platform';
import { closeConnection } from './net';

/** Restarts the whole client: modules, state and connection, back to the login form. */
export function restartClient(): void {
  closeConnection();
  platform().restart();
}
