// Every reply event has one owner: the whole game loads with no event claimed twice, and a
// table that claims a taken event is refused whole.
import { describe, expect, it } from 'vitest';
import { allHandlers, registerHandlers } from './handlers';

describe('the handler registry', () => {
  it('loads every game module with each event registered once', async () => {
    await expect(import('../game')).resolves.toBeDefined();
    const events = allHandlers();
    for (const e of ['login', 'youjian', 'chat', 'yuanzheng_XzF', 'liandan_fasong', 'jiaoyi_sousuo'])
      expect(events.has(e), e).toBe(true);
  });

  it('refuses a second table naming a taken event, keeping the first owner', () => {
    const first = { fn: () => {} };
    registerHandlers({ twice_owned: first });
    expect(() => registerHandlers({ other_event: { fn: () => {} }, twice_owned: { fn: () => {} } })).toThrow(
      '"twice_owned"',
    );
    expect(allHandlers().get('twice_owned')).toBe(first);
    expect(allHandlers().has('other_event')).toBe(false);
  });
});
