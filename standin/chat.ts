// Chat: a player's line goes to every other connection as it was said (the speaker shows
// it already), and the hour's first place can be announced on demand.
import { isRec, onRequest } from './features';
import type { Standin } from './server';

onRequest('chat', ({ value, socket }) => {
  if (!isRec(value) || !isRec(value.Txt)) return;
  const { name, Txt } = value.Txt;
  if (typeof name !== 'string' || typeof Txt !== 'string') return;
  socket.broadcast.emit('chat', { name, Txt });
});

/** A system line to every connection (drawn in the system channel). */
export function systemLine(standin: Standin, name: string, txt: string): void {
  standin.push('chat', { name, Txt: txt, color: '#ffffa0' }, true);
}

/** The hour's first place on the energy board: their names, or '' when nobody. */
export function announceHourlyFirst(standin: Standin, names: string): void {
  standin.push('xiaoshi_diyi', names, true);
}
