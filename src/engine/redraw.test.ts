/*
 * Checks that the engine draws a frame only when something visible changed, then where sprites put
 * their pictures and how canvases and hit areas behave. The drawing tests share one engine and the
 * global screen stack: scene() builds a fresh screen, draws it once and starts counting render
 * calls, and drawingsAfter() makes one change and counts over two frames. The placement tests skip
 * the engine and render sprites into a recording context, so exact coordinates can be compared.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Bitmap } from './bitmap';
import { ButtonSprite } from './button';
import { Engine } from './loop';
import { pointer } from './pointer';
import { ScreenBase } from './screen';
import { screenStack } from './screen-stack';
import { Sprite } from './sprite';
import { setHost } from './surface';

/**
 * Adds nothing to the base screen, so what changes on it is what a test changes.
 */
class Still extends ScreenBase {}

let engine: Engine;
beforeAll(() => {
  setHost(nodeHost);
  // The constructor resizes the surface to the configured size, whatever is passed here.
  engine = new Engine(nodeHost.createSurface(540, 960));
});
afterEach(() => {
  // Puts the real render back, so the spy of the next scene() starts from it with no calls
  // counted.
  vi.restoreAllMocks();
});

/** A filled bitmap of the size. */
function filled(w: number, h: number, color = '#ffffff'): Bitmap {
  const b = new Bitmap(w, h);
  b.fillAll(color);
  return b;
}

interface Scene {
  screen: ScreenBase;
  /** On show: a picture, its picture-less parent and a second picture beside them. */
  shown: Sprite;
  /**
   * Has no bitmap, so a move of it can be seen only through the child it carries.
   */
  holder: Sprite;
  /** Not drawn: at opacity 0, hidden, under a hidden parent, and not on the screen at all. */
  faded: Sprite;
  hidden: Sprite;
  underHidden: Sprite;
  loose: Sprite;
}

/** A screen on show with sprites of every kind, drawn once; counts the drawings after that. */
function scene(): { s: Scene; drawings: () => number } {
  // The stack is shared by all the tests here; the reset drops the screen the last one left.
  screenStack.reset();
  screenStack.start(Still);
  // Lets the move land, so that current is the new screen, but leaves the drawing to the step
  // further down.
  engine.step(false);
  const screen = screenStack.current!;
  const holder = screen.addChild(new Sprite());
  const shown = holder.addChild(new Sprite(filled(10, 10)));
  const faded = screen.addChild(new Sprite(filled(10, 10)));
  faded.opacity = 0;
  const hidden = screen.addChild(new Sprite(filled(10, 10)));
  hidden.visible = false;
  const underHidden = hidden.addChild(new Sprite(filled(10, 10)));
  const loose = new Sprite(filled(10, 10));
  // Building the scene raised the redraw flag; this step draws and lowers it, so none of the setup
  // is counted as a change.
  engine.step();
  // The spy still calls the real render, and it is set only after the first drawing, so the count
  // starts at 0.
  const render = vi.spyOn(screenStack, 'render');
  return {
    s: { screen, shown, holder, faded, hidden, underHidden, loose },
    drawings: () => render.mock.calls.length,
  };
}

/** Makes the change, then counts the drawings of the next two frames. */
function drawingsAfter(change: (s: Scene) => void): number[] {
  // The second frame matters as much as the first: the flag is lowered before rendering, so a
  // render that itself raised it would show up as a second drawing.
  const { s, drawings } = scene();
  change(s);
  engine.step();
  const first = drawings();
  engine.step();
  return [first, drawings() - first];
}

describe('drawing only what changed', () => {
  it('a still screen draws nothing, frame after frame', () => {
    const { drawings } = scene();
    for (let i = 0; i < 30; i++) engine.step();
    expect(drawings()).toBe(0);
  });

  it.each<[string, (s: Scene) => void]>([
    ['moved', (s) => s.shown.move(4, 0)],
    ['moved by its parent', (s) => (s.holder.y = 3)],
    ['faded a little', (s) => (s.shown.opacity = 200)],
    ['hidden', (s) => (s.shown.visible = false)],
    ['shown again', (s) => (s.faded.opacity = 255)],
    ['scaled', (s) => (s.shown.scale.x = -1)],
    ['anchored elsewhere', (s) => (s.shown.anchor.y = 0.5)],
    ['rotated', (s) => (s.shown.rotation = 0.1)],
    ['cut to a frame', (s) => s.shown.setFrame(0, 0, 5, 5)],
    ['given another bitmap', (s) => (s.shown.bitmap = filled(4, 4))],
    ['drawn on', (s) => s.shown.bitmap!.fillRect(0, 0, 2, 2, '#ff0000')],
    ['cleared', (s) => s.shown.bitmap!.clear()],
    ['given a child', (s) => s.shown.addChild(new Sprite(filled(2, 2)))],
    ['taken off the screen', (s) => s.holder.removeChild(s.shown)],
    ['joined by a loose sprite', (s) => s.screen.addChild(s.loose)],
  ])('a sprite on show %s draws one frame', (_c, change) => {
    // One drawing for the change, then stillness again.
    expect(drawingsAfter(change)).toEqual([1, 0]);
  });

  it.each<[string, (s: Scene) => void]>([
    ['a faded sprite moves', (s) => s.faded.move(20, 20)],
    ['a faded sprite is drawn on', (s) => s.faded.bitmap!.fillAll('#00ff00')],
    ['a hidden sprite fades', (s) => (s.hidden.opacity = 100)],
    [
      'a sprite under a hidden parent moves and is drawn on',
      (s) => {
        s.underHidden.x = 7;
        s.underHidden.bitmap!.fillAll('#0000ff');
      },
    ],
    ['a hidden parent gets a child', (s) => s.hidden.addChild(new Sprite(filled(2, 2)))],
    [
      'a sprite off the screen changes',
      (s) => {
        s.loose.move(1, 1);
        s.loose.bitmap!.fillAll('#00ff00');
      },
    ],
    [
      'a faded sprite joins the screen',
      (s) => {
        // The opacity goes to 0 before the sprite is added; a sprite added while visible would
        // cause a drawing.
        s.loose.opacity = 0;
        s.screen.addChild(s.loose);
      },
    ],
    [
      'a value is set to what it was',
      (s) => {
        // These are the values shown already has, so the setters must compare before they raise
        // the flag.
        s.shown.move(0, 0);
        s.shown.opacity = 255;
        s.shown.scale.x = 1;
      },
    ],
    ['a fill paints nothing', (s) => s.shown.bitmap!.fillAll('rgba(255, 255, 255, 0)')],
  ])('nothing is drawn when %s', (_c, change) => {
    // Zero in the second frame too: the change must not be held back and drawn late.
    expect(drawingsAfter(change)).toEqual([0, 0]);
  });

  it('a change in a frame stepped without drawing is drawn by the next frame that draws', () => {
    const { s, drawings } = scene();
    s.shown.x = 30;
    // Without drawing, the engine never reaches the code that lowers the flag, so the change stays
    // noted through both steps and is drawn once.
    engine.step(false);
    engine.step(false);
    expect(drawings()).toBe(0);
    engine.step();
    expect(drawings()).toBe(1);
  });

  it('the screen is drawn whole when it changes', () => {
    const { drawings } = scene();
    // Still adds no sprites, so the drawing has to come from the change of screen itself.
    screenStack.replace(Still);
    engine.step();
    expect(drawings()).toBe(1);
  });
});

/** A context that records where pictures are drawn and the moves of its transform. */
function recorder(): { ctx: CanvasRenderingContext2D; calls: (string | number)[][] } {
  // Holds only the context members the sprites under test use. Each call is logged as its name and
  // numbers; drawImage drops the image and keeps the position. Alpha can be set but is not logged.
  const calls: (string | number)[][] = [];
  const ctx = {
    globalAlpha: 1,
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    translate: (x: number, y: number) => calls.push(['translate', x, y]),
    rotate: (r: number) => calls.push(['rotate', r]),
    scale: (x: number, y: number) => calls.push(['scale', x, y]),
    drawImage: (_img: unknown, ...at: number[]) => calls.push(['draw', ...at]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('pictures on whole pixels', () => {
  it('a child of a fractional parent lands on the whole pixel nearest their sum, anchor included', () => {
    const parent = new Sprite(filled(4, 4));
    parent.move(10.3, 20.5);
    const child = parent.addChild(new Sprite(filled(3, 3)));
    child.move(0.4, 1.4);
    child.anchor.x = 0.5;
    const { ctx, calls } = recorder();
    // Comparing the whole list also shows that sprites which are only moved pass their position
    // straight to drawImage, with no save or translate around it.
    parent.render(ctx);
    // 10.3 → 10, 20.5 → 21; the child's 10.3 + 0.4 − 1.5 = 9.2 → 9 and 20.5 + 1.4 = 21.9 → 22.
    expect(calls).toEqual([
      ['draw', 10, 21],
      ['draw', 9, 22],
    ]);
  });

  it('a scaled or rotated sprite and its children keep their fractional places', () => {
    const parent = new Sprite();
    parent.move(0.5, 0.25);
    // The parent's place is added to the sprite's own in a single translate: 0.5 + 1.5 = 2 and
    // 0.25 + 0 = 0.25. The parent has no bitmap and so logs no draw.
    const mirrored = parent.addChild(new Sprite(filled(2, 2)));
    mirrored.move(1.5, 0);
    mirrored.scale.x = -1;
    // Drawn inside the mirrored transform, before its restore, so 0.3 is a distance in the
    // mirrored space and ends up at 2 − 0.3 = 1.7 across the canvas. Rounding it there would shift
    // it against its parent.
    const inner = mirrored.addChild(new Sprite(filled(2, 2)));
    inner.move(0.3, 0.3);
    const { ctx, calls } = recorder();
    parent.render(ctx);
    expect(calls).toEqual([
      ['save'],
      ['translate', 2, 0.25],
      ['scale', -1, 1],
      ['draw', 0, 0],
      ['draw', 0.3, 0.3],
      ['restore'],
    ]);
  });
});

describe('canvases', () => {
  it('a destroyed bitmap gives its canvas, cleared, to the next bitmap of its size', () => {
    const old = filled(7, 5, '#ff00ff');
    // Kept before the destroy, since afterwards the canvas passes to another bitmap.
    const canvas = old.canvas;
    old.destroy();
    const next = new Bitmap(7, 5);
    expect(next.canvas).toBe(canvas);
    expect(next.isBlank()).toBe(true);
    // Reads the pixels themselves: any magenta left from the old bitmap would give values other
    // than 0.
    expect(Array.from(next.context!.getImageData(0, 0, 7, 5).data).every((v) => v === 0)).toBe(true);
    const other = new Bitmap(5, 7);
    expect(other.canvas).not.toBe(canvas);
  });

  it('a button with a hit area and no picture takes taps on its area only', () => {
    const { s } = scene();
    let taps = 0;
    const b = s.screen.addChild(new ButtonSprite(null, 40, 20));
    b.move(100, 100);
    b.onTap = () => taps++;
    // Both events are queued before the step, so one frame sees the press and the release
    // together; the pointer reports triggered and released at once.
    const tap = (x: number, y: number) => {
      pointer.push('down', x, y);
      pointer.push('up', x, y);
      engine.step();
    };
    // The area spans 100 to 140 across and 100 to 120 down. The first tap is on its last pixel,
    // the second lies to the right of it and the third below, so only one counts.
    tap(139, 119);
    tap(141, 110);
    tap(120, 121);
    expect(taps).toBe(1);
    // The hit area alone must not make the button create a bitmap.
    expect(b.bitmap).toBeNull();
  });
});
