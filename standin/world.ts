// The stand-in's one in-memory world, seeded from the fixture. It keeps what the client's
// screens need to see change; it holds no game rules beyond the plain effect of an action.

export type Rec = Record<string, unknown>;

export interface Account {
  /** Login name (the account field of the form). */
  account: string;
  password: string;
  /** The identity record sent back in the login reply and carried by every request. */
  username: { name: string; id: number };
  /** The player record of the login reply (jingjie, qixue, jingli, …). */
  player: Rec;
  /** The bag: by good id, lists of stacks by level. */
  bag: Record<string, ({ uid: number; level: number; count: number } | null)[]>;
  /** Item instances. */
  wuqi: Rec[];
  /** Anything else a feature keeps per account. */
  extra: Rec;
}

export class World {
  readonly accounts = new Map<string, Account>();
  private nextId = 1000;

  newItemId(): number {
    return ++this.nextId;
  }

  byName(account: string): Account | undefined {
    return this.accounts.get(account);
  }

  /** The account whose identity record a request carries (whole or as member username). */
  byIdentity(value: unknown): Account | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Rec;
    const u = (typeof v.username === 'object' && v.username !== null ? v.username : v) as Rec;
    for (const a of this.accounts.values())
      if (a.username.id === u.id || a.username.name === u.name) return a;
    return undefined;
  }
}
