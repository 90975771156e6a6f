// The six ranking boards, answered from the fixture's lists as they stand.
import { seedBoards } from './fixture';
import { onRequest } from './features';

for (const event of Object.keys(seedBoards))
  onRequest(event, ({ reply }) => reply(event, structuredClone(seedBoards[event])));
