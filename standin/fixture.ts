import type { World } from './world';

/** Seeds the world with a few accounts for local play and tests. */
export function seedWorld(_world: World): void {}
