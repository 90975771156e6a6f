import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Standin } from './server';

let standin: Standin;
const sockets: Socket[] = [];
beforeAll(async () => {
  standin = await Standin.start();
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await standin.close();
});

async function player(): Promise<{ socket: Socket; heard: unknown[] }> {
  const socket = io(standin.url, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const heard: unknown[] = [];
  socket.on('chat', (v: unknown) => heard.push(v));
  await new Promise<void>((r) => socket.on('connect', () => r()));
  return { socket, heard };
}

it('a line said by one player reaches every other one as a plain line, not the speaker again', async () => {
  const a = await player();
  const b = await player();
  const c = await player();
  const said = { name: '【凝气九段】青云:', Txt: '道友好' };
  a.socket.emit('chat', JSON.stringify({ username: { name: '青云', id: 7 }, Txt: said }));
  // Malformed lines are not passed on.
  a.socket.emit('chat', JSON.stringify({ username: { name: '青云', id: 7 }, Txt: { name: 3 } }));
  a.socket.emit('chat', JSON.stringify(null));
  const end = Date.now() + 2000;
  while ((b.heard.length < 1 || c.heard.length < 1) && Date.now() < end)
    await new Promise((r) => setTimeout(r, 5));
  // The loop above stops at the first line each listener gets. This extra wait lets a wrongly
  // passed malformed line or an echo to the speaker arrive, which the exact comparisons below
  // would then catch.
  await new Promise((r) => setTimeout(r, 50));
  expect(b.heard).toEqual([said]);
  expect(c.heard).toEqual([said]);
  expect(a.heard).toEqual([]);
});
