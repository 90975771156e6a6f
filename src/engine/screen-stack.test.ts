/*
 * Drives the screen stack through whole engine steps and checks what stays on show while the next
 * screen is not yet ready. The first test holds a move back with a flag; the others let the move
 * land but keep the screen's pictures on their way, using a host whose loads finish only when the
 * test says so. What was drawn is read from the canvas by color: red for the screen before, green
 * for a loaded picture, black for none.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Bitmap } from './bitmap';
import { Engine } from './loop';
import { pictureCache } from './pictures';
import { ScreenBase } from './screen';
import { screenStack } from './screen-stack';
import { Sprite } from './sprite';
import { setHost } from './surface';

let prepared = false;
let updates = 0;

/**
 * Counts its updates, so a test can tell that a screen on show has been paused.
 */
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
  // The move lands and the screen gets its first update within the same step.
  expect(updates).toBe(1);
  screenStack.open(Waiting);
  for (let i = 0; i < 5; i++) engine.step();
  expect([screenStack.current?.constructor.name, screenStack.isSwitching(), updates]).toEqual([
    'Shown',
    true,
    1,
  ]);
  // The flag is asked again in a later frame, so the pending move lands without a second call to
  // open.
  prepared = true;
  engine.step();
  expect([screenStack.current?.constructor.name, screenStack.isSwitching()]).toEqual(['Waiting', false]);
  expect(screenStack.below.map((c) => c.name)).toEqual(['Shown']);
});

describe('a screen whose pictures are on their way', () => {
  /** The pictures asked for, by name, and how to let each arrive or fail. */
  const onTheWay = new Map<string, { arrive(): void; fail(): void }>();
  beforeAll(() => {
    // With no synchronous loader, pictures have to come through loadImage, whose promise stays
    // open until arrive or fail is called.
    setHost({
      ...nodeHost,
      loadImageSync: undefined,
      loadImage: (url) =>
        new Promise((resolve, reject) => {
          const picture = nodeHost.createSurface(40, 40);
          const c = picture.getContext('2d')!;
          c.fillStyle = '#00ff00';
          c.fillRect(0, 0, 40, 40);
          // The key is the part of the URL after the last slash, such as a1.png.
          onTheWay.set(url.replace(/^.*\//, ''), {
            arrive: () => resolve(picture),
            fail: () => reject(new Error('no such picture')),
          });
        }),
    });
  });
  // Later tests get the host with its own loaders back.
  afterAll(() => setHost(nodeHost));

  /** A red screen: what is on the canvas before the move. */
  class Before extends ScreenBase {
    override create(): void {
      const b = new Bitmap(540, 960);
      b.fillAll('#ff0000');
      this.addChild(new Sprite(b));
    }
  }
  let built = 0;
  let updated = 0;
  /** Built from two pictures (names differ per case: the cache keeps what it loaded). */
  class Pictured extends ScreenBase {
    override create(): void {
      // Counts up with each build, giving a1 and b1, then a2 and b2. A name used twice would come
      // from the cache, already loaded, with nothing to wait for.
      built++;
      this.addChild(new Sprite(pictureCache.load('pictures', `a${built}`)));
      // The pictures are 40 wide, so x 0 falls in the first one and x 100 in the second.
      this.addChild(new Sprite(pictureCache.load('pictures', `b${built}`))).move(100, 0);
    }
    override update(): void {
      super.update();
      updated++;
    }
  }
  const pixel = (x: number) => Array.from(engine.ctx.getImageData(x, 0, 1, 1).data.slice(0, 3));
  const RED = [255, 0, 0];
  const GREEN = [0, 255, 0];
  const BLACK = [0, 0, 0];
  // A zero timeout runs after the promise callbacks already queued, so a picture's arrival has
  // been handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['both arrive', 'arrive', GREEN],
    ['one fails', 'fail', BLACK],
  ] as const)(
    'is first drawn once the pictures its build asked for are in (%s); until then the screen before it stays',
    async (_, second, last) => {
      screenStack.reset();
      screenStack.start(Before);
      engine.step();
      expect(pixel(0)).toEqual(RED);
      screenStack.open(Pictured);
      // The counter is shared by both cases, and the one before leaves it at 1.
      updated = 0;
      for (let i = 0; i < 5; i++) engine.step();
      // The move itself has landed; only drawing and updates wait.
      expect(screenStack.current).toBeInstanceOf(Pictured);
      expect([pixel(0), pixel(100), updated]).toEqual([RED, RED, 0]);

      onTheWay.get(`a${built}.png`)!.arrive();
      await settle();
      engine.step();
      expect([pixel(0), pixel(100), updated]).toEqual([RED, RED, 0]);

      // Set before the picture settles, because the warning comes during the wait that follows.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      onTheWay.get(`b${built}.png`)![second]();
      await settle();
      engine.step();
      // A failed picture also ends the wait: its place stays black and the screen runs with one
      // warning.
      expect([pixel(0), pixel(100), updated]).toEqual([GREEN, last, 1]);
      expect(warn.mock.calls.length).toBe(second === 'fail' ? 1 : 0);
      warn.mockRestore();
    },
  );

  it('a picture of it taken while it waits (the backdrop of a screen opened over it) shows the pictures already in', async () => {
    screenStack.reset();
    screenStack.start(Before);
    engine.step();
    screenStack.open(Pictured);
    engine.step();
    onTheWay.get(`a${built}.png`)!.arrive();
    await settle();
    engine.step();
    // The second picture never arrives here. The snapshot draws the waiting screen into its own
    // bitmap, while the engine's canvas keeps the red one.
    const c = screenStack.snap().context!;
    const at = (x: number) => Array.from(c.getImageData(x, 0, 1, 1).data);
    expect([pixel(0), at(0), at(100)]).toEqual([RED, [...GREEN, 255], [...BLACK, 255]]);
  });
});
