// The loop draws only where the pictures of the screen differ from what the canvas shows.
// Whatever changed, the canvas must then hold what a whole drawing of the screen holds, pixel
// for pixel, and pixels away from the change must not be painted at all.
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeHost } from '../testing/node-host';
import { Bitmap } from './bitmap';
import { ScreenBase } from './screen';
import { screenStack } from './screen-stack';
import { Sprite, type Painter } from './sprite';
import { setHost } from './surface';

class Stage extends ScreenBase {}

/** Shows its children within a band of the screen only, as a list dragged in a frame does. */
class Band extends Sprite {
  override render(ctx: Painter, alpha = 1, tx = 0, ty = 0, whole = true): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(tx, ty + 600, 540, 100);
    ctx.clip();
    super.render(ctx, alpha, tx, ty, whole);
    ctx.restore();
  }
}

beforeAll(() => setHost(nodeHost));

function filled(w: number, h: number, color: string): Bitmap {
  const b = new Bitmap(w, h);
  b.fillAll(color);
  return b;
}

interface Scene {
  screen: ScreenBase;
  /** The screen's base: a backdrop and a veil over it, both see-through in part. */
  backdrop: Sprite;
  veil: Sprite;
  /** Half see-through, over the backdrop and under `top`. */
  glass: Sprite;
  /** Over the glass, in part. */
  top: Sprite;
  /** A picture-less parent with a child picture. */
  holder: Sprite;
  child: Sprite;
  /** A cell of a sheet, shown scaled. */
  cell: Sprite;
  /** A picture cut by the band it sits in, and one over the band drawn after it. */
  banded: Sprite;
  over: Sprite;
}

function scene(): Scene {
  screenStack.reset();
  screenStack.start(Stage);
  screenStack.updateFrame();
  const screen = screenStack.current!;
  const backdrop = screen.addChild(new Sprite(filled(540, 960, 'rgba(32, 48, 64, 0.8)')));
  const veil = screen.addChild(new Sprite(filled(540, 960, 'rgba(0, 0, 0, 0.5)')));
  const glass = screen.addChild(new Sprite(filled(120, 80, 'rgba(255, 200, 0, 0.5)')));
  glass.move(100, 100);
  const top = screen.addChild(new Sprite(filled(60, 60, '#ff0000')));
  top.move(180, 150);
  const holder = screen.addChild(new Sprite());
  holder.move(300, 400);
  const child = holder.addChild(new Sprite(filled(30, 20, '#00ff00')));
  child.move(5, 5);
  const sheet = filled(64, 32, '#0000ff');
  sheet.fillRect(32, 0, 32, 32, '#ffffff');
  const cell = screen.addChild(new Sprite(sheet));
  cell.setFrame(0, 0, 32, 32);
  cell.move(400.5, 700.25);
  cell.scale.x = 1.5;
  const band = screen.addChild(new Band());
  const banded = band.addChild(new Sprite(filled(80, 80, '#ffff00')));
  banded.move(20, 560);
  const over = screen.addChild(new Sprite(filled(40, 200, 'rgba(0, 255, 255, 0.5)')));
  over.move(60, 520);
  return { screen, backdrop, veil, glass, top, holder, child, cell, banded, over };
}

const pixels = (ctx: CanvasRenderingContext2D) => ctx.getImageData(0, 0, 540, 960).data;

/** The screen drawn straight by its sprites over black, past the compositor: what the canvas must hold. */
function drawnStraight(): CanvasRenderingContext2D {
  const ctx = nodeHost.createSurface(540, 960).getContext('2d')!;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, 540, 960);
  screenStack.current?.render(ctx);
  return ctx;
}

/** Draws the scene, changes it, draws again; returns the canvas and a whole drawing of the change. */
function drawnAfter(change: (s: Scene) => void): {
  drawn: Uint8ClampedArray;
  whole: Uint8ClampedArray;
  ctx: CanvasRenderingContext2D;
} {
  const s = scene();
  const ctx = nodeHost.createSurface(540, 960).getContext('2d')!;
  screenStack.render(ctx);
  change(s);
  screenStack.render(ctx);
  return { drawn: pixels(ctx), whole: pixels(drawnStraight()), ctx };
}

/** Index of the first pixel that differs, or -1. */
function firstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i >> 2;
  return -1;
}

describe('drawing only where the screen changed', () => {
  it.each<[string, (s: Scene) => void]>([
    ['a picture moves', (s) => s.top.move(10, 500)],
    [
      'a picture under a see-through one is drawn on',
      (s) => s.backdrop.bitmap!.fillRect(110, 110, 20, 20, '#ffffff'),
    ],
    ['a see-through picture fades', (s) => (s.glass.opacity = 60)],
    ['the veil over the backdrop is dragged down', (s) => (s.veil.y = 200)],
    ['the veil goes', (s) => s.screen.removeChild(s.veil)],
    ['a parent moves its child', (s) => s.holder.move(20.5, 30.5)],
    ['a child is hidden', (s) => (s.child.visible = false)],
    ['a child is taken off', (s) => s.holder.removeChild(s.child)],
    [
      'a picture joins over others',
      (s) => s.screen.addChild(new Sprite(filled(50, 50, '#ff00ff'))).move(90, 90),
    ],
    ['a picture goes from under to over another', (s) => s.screen.addChild(s.glass)],
    ['a cell of the sheet changes', (s) => s.cell.setFrame(32, 0, 32, 32)],
    ['a scaled picture turns', (s) => (s.cell.rotation = 0.3)],
    ['a picture cut by its band moves along it', (s) => (s.banded.y = 650)],
    ['a picture cut by its band leaves it', (s) => (s.banded.y = 300)],
    ['a picture over the band moves', (s) => (s.over.x = 10)],
    [
      'a picture gets a canvas of its size that another had',
      (s) => {
        const old = s.top.bitmap!;
        s.top.bitmap = null;
        old.destroy();
        s.top.bitmap = filled(60, 60, '#ff0000');
        s.top.bitmap.fillRect(0, 0, 10, 10, '#000000');
      },
    ],
    [
      'the screen is replaced',
      () => {
        screenStack.replace(Stage);
        screenStack.updateFrame();
      },
    ],
  ])('%s: the canvas holds what a whole drawing does', (_c, change) => {
    const { drawn, whole } = drawnAfter(change);
    expect(firstDifference(drawn, whole)).toBe(-1);
  });

  it('pixels away from the change are not painted, and a drawing with no change paints none', () => {
    const s = scene();
    const ctx = nodeHost.createSurface(540, 960).getContext('2d')!;
    screenStack.render(ctx);
    // Marks the canvas behind the screen's back: a repaint of those pixels would undo them.
    ctx.fillStyle = '#123456';
    ctx.fillRect(0, 0, 4, 4);
    ctx.fillRect(500, 900, 4, 4);
    screenStack.render(ctx);
    s.child.move(6, 5);
    screenStack.render(ctx);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    expect([at(1, 1), at(501, 901)]).toEqual([
      [0x12, 0x34, 0x56, 255],
      [0x12, 0x34, 0x56, 255],
    ]);
    // Where the child was and is, the screen is drawn again: the backdrop under its veil, and the child.
    const whole = drawnStraight();
    expect(at(305, 405)).toEqual(Array.from(whole.getImageData(305, 405, 1, 1).data));
    expect(at(305, 405)).not.toEqual([0, 255, 0, 255]);
    expect(at(306, 405)).toEqual([0, 255, 0, 255]);
  });

  it('pictures wholly off the screen or outside their clip are not drawn', () => {
    const s = scene();
    const far = s.screen.addChild(new Sprite(filled(10, 10, '#ffffff')));
    far.move(600, 100);
    s.banded.y = 300;
    const drawn: unknown[] = [];
    const ctx = nodeHost.createSurface(540, 960).getContext('2d')!;
    const draw = ctx.drawImage.bind(ctx);
    ctx.drawImage = ((img: CanvasImageSource, ...at: number[]) => {
      drawn.push(img);
      (draw as (i: CanvasImageSource, ...a: number[]) => void)(img, ...at);
    }) as typeof ctx.drawImage;
    screenStack.render(ctx);
    // The backdrop, the veil, the glass, the top, the child, the cell and the picture over the band.
    expect(drawn).toHaveLength(7);
    // Drawn again whole, the backdrop and the veil, the same as before, come as one base.
    drawn.length = 0;
    screenStack.render(ctx, true);
    expect(drawn).toHaveLength(6);
    expect(drawn).not.toContain(s.backdrop.bitmap!.canvas);
    expect(drawn).not.toContain(far.bitmap!.canvas);
    expect(drawn).not.toContain(s.banded.bitmap!.canvas);
  });
});

describe('a drawing that fails midway', () => {
  it('leaves the next drawing whole', () => {
    const s = scene();
    const ctx = nodeHost.createSurface(540, 960).getContext('2d')!;
    screenStack.render(ctx);
    const slip = s.holder.addChild(new Sprite(filled(5, 5, '#ffffff')));
    slip.render = () => {
      throw new Error('slip');
    };
    expect(() => screenStack.render(ctx)).toThrow('slip');
    // The loop wipes the canvas after a failed drawing.
    ctx.clearRect(0, 0, 540, 960);
    s.holder.removeChild(slip);
    screenStack.render(ctx);
    expect(firstDifference(pixels(ctx), pixels(drawnStraight()))).toBe(-1);
  });
});
