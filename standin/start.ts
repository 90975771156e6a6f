// npm start: the stand-in game server and the built client on one loopback port.
import { Standin } from './server';

const port = Number(process.env.PORT ?? 8080);
const s = await Standin.start({ port, staticDir: 'dist' });
console.log(`Velmora client: ${s.url}/  (stand-in game server on the same port; Ctrl+C stops)`);
