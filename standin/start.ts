// npm start: the stand-in game server and the built client on one loopback port.
import { writeFileSync } from 'node:fs';
import { LOCAL_REGION } from './http';
import { Standin } from './server';
import { bossAlarms } from './world-boss';

const port = Number(process.env.PORT ?? 8080);
const s = await Standin.start({ port, staticDir: 'dist' });
// The world boss comes every few minutes, as on a game server.
bossAlarms(s);
// The client's endpoints point here: the stand-in answers settings.json with its own address;
// the file beside the build serves any other static server of dist/.
const ws = s.url.replace(/^http/, 'ws');
writeFileSync(
  'dist/settings.json',
  JSON.stringify({ endpoints: [ws, ws, ws, ws, ws], region: LOCAL_REGION }) + '\n',
);
console.log(`Velmora client: ${s.url}/  (stand-in game server on the same port; Ctrl+C stops)`);
console.log('Fixture accounts: 云游子 / xiuxian123, 新手 / abc123, 闭关者 / biguan1 (or register a new one)');
