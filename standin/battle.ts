// Fights: every fight request is answered under its own name with a canned script (see
// battle-scripts.ts), so that any entry screen can fight. The expedition's bonus choice is
// acknowledged with a plain value, as the real server does.
import { cannedScript, fightEvents } from './battle-scripts';
import { onRequest } from './features';

for (const event of fightEvents) onRequest(event, ({ reply }) => reply(event, cannedScript(event)));

onRequest('yuanzheng_XzF', ({ replyRaw }) => replyRaw('yuanzheng_XzF', 'yes'));
