import { beforeAll, expect, it } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Engine } from './loop';
import { ScreenBase } from './screen';
import { screenStack } from './screen-stack';
import { setHost } from './surface';

let prepared = false;
let updates = 0;

class Shown extends ScreenBase {
  override update(): void {
    super.update();
    updates++;
  }
}

class Waiting extends ScreenBase {
  override isPrepared(): boolean {
    return prepared;
  }
}

let engine: Engine;
beforeAll(() => {
  setHost(nodeHost);
  engine = new Engine(nodeHost.createSurface(540, 960));
});

it('a move to a screen that is not prepared keeps the screen on show, without updates, until it is', () => {
  screenStack.start(Shown);
  engine.step();
  expect(updates).toBe(1);
  screenStack.open(Waiting);
  for (let i = 0; i < 5; i++) engine.step();
  expect([screenStack.current?.constructor.name, screenStack.isSwitching(), updates]).toEqual([
    'Shown',
    true,
    1,
  ]);
  prepared = true;
  engine.step();
  expect([screenStack.current?.constructor.name, screenStack.isSwitching()]).toEqual(['Waiting', false]);
  expect(screenStack.below.map((c) => c.name)).toEqual(['Shown']);
});
