/**
 * Every picture, sprite sheet, window frame, music piece and sound effect of the client.
 *
 * `npm run assets` draws each entry below (tools/gen-assets.ts) and writes it to
 *   assets/img/<folder>/<name>.png      pictures, frames, sheets (title pictures: .jpg)
 *   assets/audio/bgm/<name>.ogg         music (looped)
 *   assets/audio/se/<name>.ogg          sound effects
 * The files are committed; the client and CI never run the generator.
 *
 * To add an asset: add one line to the list of its kind, e.g.
 *   frame('pictures', 'lianluK', 300, 200, { from: '#3a2a18', to: '#1a120a' }),
 *   pic('pictures', 'dan2', 96, 96, { draw: 'item', shape: 'pill', color: '#5ad8a0' }),
 *   sheet('pictures', 'yao', 4, 1, 96, 128, { draw: 'figure', look: 'imp' }),
 *   sound('Coin1', { style: 'chime', pitch: 1.5 }),
 * then run `npm run assets -- <name>` (only the named entries; no argument redraws all).
 * The recipes are the small drawing instructions of the `Recipe` types below; pick the
 * nearest one, or add a recipe kind, its drawing function in the folder's file under
 * tools/assets/ and its case in tools/assets/images.ts.
 * tools/assets.test.ts checks that every entry is on disk at its size and that every
 * literal picture, music and effect name in src/ is listed here.
 */
import { pictureFile } from '../src/engine/pictures';

export type Colour = string;

/** Shapes of the small item pictures (goods, equipment, pills, treasures). */
export type ItemShape =
  | 'crystal'
  | 'ingot'
  | 'scroll'
  | 'stone'
  | 'herb'
  | 'grass'
  | 'fruit'
  | 'dew'
  | 'gem'
  | 'dagger'
  | 'jade'
  | 'ice'
  | 'boots'
  | 'sword'
  | 'pill'
  | 'treasure';

/** Figures drawn in poses: cultivators in robes, a small demon, the dungeon boss. */
export type FigureLook = 'swordsman' | 'penglai' | 'monk' | 'sage' | 'imp' | 'boss';

/** Stops of a top-to-bottom gradient: where (0 to 1) and which colour. */
export type Stops = [number, Colour][];
/** The two ends of a gradient: from the top (or far side) to the bottom. */
export type Pair = [Colour, Colour];

/** The colours of the dusk backdrop. */
export interface BackdropPalette {
  sky: Stops;
  /** The low sun: its wide glow, its disc, the bright ring round the disc. */
  sun: { glow: Colour; disc: Colour; ring: Colour };
  /** The three high clouds, then the lower ones. */
  clouds: Pair;
  /** The four mountain ridges, far to near: crest to foot, and opacity. */
  ridges: [RidgeColours, RidgeColours, RidgeColours, RidgeColours];
  /** The mist in front of each ridge. */
  mist: Colour;
  pines: Colour;
}
export interface RidgeColours {
  from: Colour;
  to: Colour;
  alpha: number;
}

/** The colours of the main screen's terrace scene. */
export interface ScenePalette {
  sky: Stops;
  /** The light behind the ridges. */
  glow: Colour;
  /** The crests of the far and the near ridge, and the foot they share. */
  ridges: Pair;
  ridgeFoot: Colour;
  clouds: Colour;
  /** The terrace: its rim and its top, each top to bottom. */
  rim: Pair;
  top: Pair;
  /** The array on the terrace, the light rising from it and its sparkles. */
  array: Colour;
  light: Colour;
  sparkles: Colour;
  pines: Colour;
}

/** The colours of a cave mansion. */
export interface MansionPalette {
  sky: Stops;
  moon: Colour;
  /** The cliff, top to bottom, and its lit edge. */
  cliff: Pair;
  edge: Colour;
  /** The cave: the light round its mouth, the mouth, the bright core inside. */
  caveLight: Colour;
  cave: Colour;
  caveCore: Colour;
  pine: Colour;
  clouds: Colour;
}

/** The colours of the battle ground. */
export interface ArenaPalette {
  sky: Stops;
  glow: Colour;
  ridge: Pair;
  clouds: Colour;
  /** The stone floor, far to near, its joints and the light along its far edge. */
  floor: Pair;
  joints: Colour;
  horizon: Colour;
  /** The rings where the two fighters stand. */
  rings: Colour;
}

/** Drawings of a whole picture. */
export type PictureRecipe =
  | { draw: 'backdrop'; palette: BackdropPalette; alpha?: number } // dusk sky, clouds, mountain ridges
  | { draw: 'cover'; of: string; ground: Colour } // the picture of key `of` over an opaque ground
  | { draw: 'title' } // title art: peaks, palace, moon
  | { draw: 'scene'; palette: ScenePalette } // the main screen's cultivation terrace
  | { draw: 'arena'; palette: ArenaPalette } // the battle ground
  | { draw: 'mansion'; palette: MansionPalette } // a cave mansion: a pavilion over a glowing cave mouth in a cliff
  | { draw: 'icon'; glyph: string; label: string; color: Colour } // bottom-bar medallion
  | { draw: 'item'; shape: ItemShape; color: Colour; accent?: Colour; of?: ItemShape } // `of`: drawn small on a scroll
  | { draw: 'speaker'; on: boolean }
  | { draw: 'wuxing' } // the five elements on a wheel, with the cycles between them
  | { draw: 'label'; text: string; color: Colour } // glowing word on a clear ground
  | { draw: 'gradient'; from: Colour; to: Colour; vertical?: boolean }
  | { draw: 'portrait'; look: 'swordsman' | 'penglai' | 'monk' | 'sage'; color: Colour }; // head and shoulders

/** Framed panels and buttons: a gradient back, a border, rounded corners. */
export interface FrameRecipe {
  draw: 'panel';
  from?: Colour;
  to?: Colour;
  border?: Colour;
  radius?: number;
  /** 0 to 1; the whole picture's opacity. */
  alpha?: number;
  /** Small ornaments at both ends (banners, plaques). */
  ornament?: boolean;
}

/** Drawings of a sheet, one cell at a time (cell index, number of cells). */
export type SheetRecipe =
  | { draw: 'figure'; look: FigureLook; pose?: 'stand' | 'meditate' }
  | { draw: 'bat' }
  | { draw: 'tree' }
  | { draw: 'furnace' }
  | { draw: 'dice' }
  | { draw: 'bar'; from: Colour; to: Colour } // first row filled, later rows an empty track
  | { draw: 'digits'; colors: Colour[] } // 0-9 across, one colour a row
  | {
      draw: 'effect';
      style: 'hit' | 'magic' | 'heal' | 'lightning' | 'shield' | 'slash' | 'frame';
      color: Colour;
    };

export interface MusicRecipe {
  tempo: number;
  /** Root note, e.g. "D4". */
  key: string;
  mode: 'major' | 'minor';
  bars: number;
  style: 'serene' | 'flowing' | 'battle';
}

export interface SoundRecipe {
  style: 'click' | 'absorb' | 'chime' | 'hit';
  /** Multiplies every frequency (1 = as designed). */
  pitch?: number;
}

export interface PictureEntry {
  kind: 'picture';
  folder: string;
  name: string;
  width: number;
  height: number;
  recipe: PictureRecipe;
  note?: string;
}

export interface FrameEntry {
  kind: 'frame';
  folder: string;
  name: string;
  width: number;
  height: number;
  recipe: FrameRecipe;
  note?: string;
}

export interface SheetEntry {
  kind: 'sheet';
  folder: string;
  name: string;
  cols: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  recipe: SheetRecipe;
  note?: string;
}

export interface MusicEntry {
  kind: 'music';
  name: string;
  recipe: MusicRecipe;
  note?: string;
}

export interface SoundEntry {
  kind: 'sound';
  name: string;
  recipe: SoundRecipe;
  note?: string;
}

export type ImageEntry = PictureEntry | FrameEntry | SheetEntry;
export type AudioEntry = MusicEntry | SoundEntry;
export type AssetEntry = ImageEntry | AudioEntry;

export const pic = (
  folder: string,
  name: string,
  width: number,
  height: number,
  recipe: PictureRecipe,
  note?: string,
): PictureEntry => ({
  kind: 'picture',
  folder,
  name,
  width,
  height,
  recipe,
  note,
});

export const frame = (
  folder: string,
  name: string,
  width: number,
  height: number,
  recipe: Partial<FrameRecipe> = {},
  note?: string,
): FrameEntry => ({
  kind: 'frame',
  folder,
  name,
  width,
  height,
  recipe: { ...recipe, draw: 'panel' },
  note,
});

export const sheet = (
  folder: string,
  name: string,
  cols: number,
  rows: number,
  cellWidth: number,
  cellHeight: number,
  recipe: SheetRecipe,
  note?: string,
): SheetEntry => ({ kind: 'sheet', folder, name, cols, rows, cellWidth, cellHeight, recipe, note });

export const music = (name: string, recipe: MusicRecipe, note?: string): MusicEntry => ({
  kind: 'music',
  name,
  recipe,
  note,
});
export const sound = (name: string, recipe: SoundRecipe, note?: string): SoundEntry => ({
  kind: 'sound',
  name,
  recipe,
  note,
});

const P = 'pictures';
const A = 'animations';
const S = 'system';

/** Screens, panels and icons. */
const pictures: AssetEntry[] = [
  // "bgm" is the backdrop picture of every screen (img/pictures/bgm.png), not music: the music
  // folder only happens to share the name.
  pic(
    P,
    'bgm',
    540,
    960,
    {
      draw: 'backdrop',
      alpha: 0.86,
      palette: {
        sky: [
          [0, '#120e2e'],
          [0.3, '#2e1c58'],
          [0.5, '#6a3368'],
          [0.64, '#c8645e'],
          [0.72, '#f0a868'],
          [0.8, '#f6c888'],
        ],
        sun: { glow: '#ffc080', disc: '#ffe2b0', ring: '#fff0d0' },
        clouds: ['#d890b8', '#ffd0a8'],
        ridges: [
          { from: '#9a5a88', to: '#6a3a6e', alpha: 0.75 },
          { from: '#5a3466', to: '#3e2452', alpha: 0.9 },
          { from: '#352048', to: '#24163a', alpha: 1 },
          { from: '#1e1230', to: '#120a20', alpha: 1 },
        ],
        mist: '#ffdce6',
        pines: '#0c0616',
      },
    },
    'common backdrop; slightly see-through so a stored picture under it shows faintly',
  ),
  pic(
    P,
    'zhezhao',
    540,
    960,
    { draw: 'cover', of: 'pictures/bgm', ground: '#000000' },
    'the market search form\'s cover: "bgm" as it shows on the black screen, but opaque, so the cell frames under the form are hidden',
  ),
  pic('titles1', 'Castle', 540, 960, { draw: 'title' }, 'title picture of the login screen'),
  // Login form
  frame(
    P,
    'anniu',
    150,
    41,
    { from: '#5b7fa8', to: '#2b4366', border: '#e8d79a', radius: 10 },
    'tab and header button',
  ),
  frame(
    P,
    'zhanghaoshuru',
    240,
    38,
    { from: '#10182a', to: '#1c2a44', border: '#9fb4d8', radius: 8 },
    'text field',
  ),
  frame(
    P,
    'denganni',
    110,
    50,
    { from: '#c79a3a', to: '#7a5217', border: '#fbe7a6', radius: 12 },
    'login and register button',
  ),
  pic(P, 'openS', 50, 50, { draw: 'speaker', on: true }),
  pic(P, 'closeS', 50, 50, { draw: 'speaker', on: false }),
  // Main screen
  pic(
    P,
    'scence',
    540,
    304,
    {
      draw: 'scene',
      palette: {
        sky: [
          [0, '#1c1440'],
          [0.45, '#5a2e6a'],
          [0.75, '#d0706a'],
          [1, '#f0b078'],
        ],
        glow: '#ffc890',
        ridges: ['#7a4a7e', '#4a2c5c'],
        ridgeFoot: '#2a1a3a',
        clouds: '#ffd8c0',
        rim: ['#6a5a78', '#2a2036'],
        top: ['#8a7a96', '#4a3e58'],
        array: '#ffe0a0',
        light: '#ffe6aa',
        sparkles: '#ffe8b0',
        pines: '#1a0e24',
      },
    },
    'cultivation terrace at the top of the main screen',
  ),
  frame(
    P,
    'xianfuN',
    540,
    49,
    { from: 'rgba(20,14,30,0.85)', to: 'rgba(40,26,52,0.55)', border: '#d9b866', radius: 0, ornament: true },
    'mansion caption banner',
  ),
  frame(
    P,
    'jingjieK',
    64,
    200,
    { from: '#6b3f1f', to: '#3a200e', border: '#f1d58a', radius: 6, ornament: true },
    'realm plaque',
  ),
  frame(
    P,
    'xianqiK',
    532,
    24,
    { from: '#1a1426', to: '#2a2036', border: '#b89a5a', radius: 12 },
    'cultivation bar frame',
  ),
  frame(
    P,
    'shuxing',
    540,
    160,
    { from: 'rgb(16,20,40)', to: 'rgb(30,24,48)', border: '#d9b866', radius: 0 },
    'attribute box; opaque, so the chat lines scrolled up under it do not show',
  ),
  pic(P, 'beibao', 90, 90, { draw: 'icon', glyph: '囊', label: '背包', color: '#c9883a' }),
  pic(P, 'xianzong', 90, 90, { draw: 'icon', glyph: '府', label: '仙宗', color: '#4f9d8a' }),
  pic(P, 'zhandou', 90, 90, { draw: 'icon', glyph: '剑', label: '战斗', color: '#b8453a' }),
  pic(P, 'paihang', 90, 90, { draw: 'icon', glyph: '榜', label: '排行', color: '#c7a23a' }),
  pic(P, 'huodong', 90, 90, { draw: 'icon', glyph: '礼', label: '活动', color: '#9a58b8' }),
  pic(P, 'xitong', 90, 90, { draw: 'icon', glyph: '卷', label: '系统', color: '#4a78b8' }),
  // Skills: medallions without a label (the skill screen writes the name under each)
  pic(P, 'qingnangjue', 90, 90, { draw: 'icon', glyph: '囊', label: '', color: '#3a9a6a' }),
  pic(P, 'kuangbaozhixin', 90, 90, { draw: 'icon', glyph: '心', label: '', color: '#c8403a' }),
  pic(P, 'kuangbaozhili', 90, 90, { draw: 'icon', glyph: '暴', label: '', color: '#d8702a' }),
  pic(P, 'juexingniandai', 90, 90, { draw: 'icon', glyph: '醒', label: '', color: '#c8a83a' }),
  pic(P, 'fushu', 90, 90, { draw: 'icon', glyph: '苏', label: '', color: '#5ab85a' }),
  pic(P, 'huolian', 90, 90, { draw: 'icon', glyph: '莲', label: '', color: '#e8583a' }),
  pic(P, 'qianggong', 90, 90, { draw: 'icon', glyph: '攻', label: '', color: '#b8453a' }),
  pic(P, 'tiebushan', 90, 90, { draw: 'icon', glyph: '铁', label: '', color: '#7a8a9a' }),
  pic(P, 'yuanlingjinhua', 90, 90, { draw: 'icon', glyph: '灵', label: '', color: '#5a78d8' }),
  pic(P, 'yuanlingshouhu', 90, 90, { draw: 'icon', glyph: '守', label: '', color: '#4a9ac8' }),
  pic(P, 'jingjizhili', 90, 90, { draw: 'icon', glyph: '棘', label: '', color: '#6a8a3a' }),
  pic(P, 'zhushen', 90, 90, { draw: 'icon', glyph: '诛', label: '', color: '#8a3ab8' }),
  // Menus
  frame(
    P,
    'wenziK',
    200,
    60,
    { from: '#3c2c54', to: '#20163a', border: '#e2c77a', radius: 14, ornament: true },
    'menu entry',
  ),
  // Forms
  frame(
    P,
    'shurukuang',
    182,
    28,
    { from: '#0e1424', to: '#1a2438', border: '#b8c8e8', radius: 6 },
    'input and selection box of detail forms',
  ),
  // Alchemy and refining
  sheet(
    P,
    'liandanlu',
    1,
    1,
    100,
    110,
    { draw: 'furnace' },
    'pill furnace picture (shown twice, once mirrored)',
  ),
  sheet(P, 'liandanT', 1, 1, 428, 14, { draw: 'bar', from: '#ffd04a', to: '#e8402a' }, 'furnace heat bar'),
  frame(
    P,
    'lingtianK',
    96,
    96,
    { from: 'rgba(20,28,44,0.7)', to: 'rgba(36,30,56,0.7)', border: '#8a9ab8', radius: 10 },
    'empty slot: refining cell, spirit field',
  ),
  // Mansions
  pic(
    P,
    'xianfu',
    96,
    84,
    {
      draw: 'mansion',
      palette: {
        sky: [
          [0, '#1a1438'],
          [0.55, '#4a2c64'],
          [1, '#b8607a'],
        ],
        moon: '#ffe2b0',
        cliff: ['#5a4070', '#24183a'],
        edge: 'rgba(255, 210, 160, 0.35)',
        caveLight: '#ffb860',
        cave: '#140c20',
        caveCore: '#ffd890',
        pine: '#160c22',
        clouds: '#ffd8c8',
      },
    },
    'mansion picture of a directory cell',
  ),
  pic(P, 'wuxing', 400, 339, { draw: 'wuxing' }, 'five-element wheel of the treasure detail'),
  frame(
    P,
    'jinengK',
    60,
    38,
    { from: '#1c3a4c', to: '#0c1a28', border: '#7fd8e8', radius: 8 },
    'skill slot of the treasure detail',
  ),
  // Battle
  frame(
    P,
    'battle_up',
    540,
    60,
    { from: '#1b1830', to: '#322544', border: '#d9b866', radius: 0 },
    'battle top bar',
  ),
  pic(
    P,
    'battle_BG',
    540,
    300,
    {
      draw: 'arena',
      palette: {
        sky: [
          [0, '#1a1236'],
          [0.4, '#4a2a5e'],
          [0.62, '#a05a6a'],
          [0.66, '#3a2a44'],
        ],
        glow: '#ffb080',
        ridge: ['#5a3a6a', '#3a2648'],
        clouds: '#f0c0c0',
        floor: ['#4a3e5a', '#241c30'],
        joints: 'rgba(255, 230, 200, 0.12)',
        horizon: '#ffd2aa',
        rings: '#ffdc96',
      },
    },
    'battle ground; figures stand with their feet near y 228',
  ),
  frame(
    P,
    'lifeplay',
    64,
    12,
    { from: '#0c0c14', to: '#1c1c28', border: '#e8d79a', radius: 4 },
    'HP bar frame; the bar sits centred at (31, 5)',
  ),
  pic(S, 'miss', 96, 40, { draw: 'label', text: 'MISS', color: '#b8d0ff' }, 'miss mark of the damage popup'),
  pic(
    S,
    'favicon',
    76,
    76,
    { draw: 'icon', glyph: '仙', label: '', color: '#4f9d8a' },
    "the page's icon in the browser (index.html)",
  ),
];

/** Team-dungeon member portraits "Actor_1" to "Actor_10", by the last digit of a player id. */
const PORTRAIT_LOOKS = ['swordsman', 'penglai', 'monk', 'sage'] as const;
const PORTRAIT_COLOURS = ['#3a5a8a', '#3a7a5a', '#8a5a2a', '#5a3a7a', '#7a2a3a'];
const portraits: AssetEntry[] = Array.from({ length: 10 }, (_, k) =>
  pic(
    P,
    `Actor_${k + 1}`,
    98,
    94,
    { draw: 'portrait', look: PORTRAIT_LOOKS[k % 4]!, color: PORTRAIT_COLOURS[k % 5]! },
    'room member portrait',
  ),
);

/** Goods by id 1 to 13, then the item kinds of the instance grid. */
const items: AssetEntry[] = [
  pic(
    P,
    'lingshi',
    96,
    96,
    { draw: 'item', shape: 'crystal', color: '#6fd6ff', accent: '#e6fbff' },
    'good 1 灵石',
  ),
  pic(
    P,
    'xuantie',
    96,
    96,
    { draw: 'item', shape: 'ingot', color: '#5a6272', accent: '#b8c4d8' },
    'good 2 玄铁',
  ),
  pic(
    P,
    'zaoxiezi',
    96,
    96,
    { draw: 'item', shape: 'scroll', color: '#4f8a5a', accent: '#d8c79a', of: 'boots' },
    'good 3 鞋子图纸',
  ),
  pic(
    P,
    'zaowuqi',
    96,
    96,
    { draw: 'item', shape: 'scroll', color: '#a5473a', accent: '#d8c79a', of: 'sword' },
    'good 4 武器图纸',
  ),
  pic(
    P,
    'jianzaoshi',
    96,
    96,
    { draw: 'item', shape: 'stone', color: '#8a7a5a', accent: '#f1e0a8' },
    'good 5 建造石',
  ),
  pic(
    P,
    'bianhua',
    96,
    96,
    { draw: 'item', shape: 'herb', color: '#e0607a', accent: '#5aa85a' },
    'good 6 herb',
  ),
  pic(
    P,
    'tongxincao',
    96,
    96,
    { draw: 'item', shape: 'grass', color: '#58b86a', accent: '#d6f0a0' },
    'good 7 herb',
  ),
  pic(
    P,
    'longlingguo',
    96,
    96,
    { draw: 'item', shape: 'fruit', color: '#e0892a', accent: '#ffe08a' },
    'good 8 herb',
  ),
  pic(
    P,
    'xianlinglu',
    96,
    96,
    { draw: 'item', shape: 'dew', color: '#7ab8ff', accent: '#ffffff' },
    'good 9 herb',
  ),
  pic(
    P,
    'nvwashi',
    96,
    96,
    { draw: 'item', shape: 'gem', color: '#d05ad8', accent: '#ffd0ff' },
    'good 10 女娲石',
  ),
  pic(
    P,
    'tianjingbishou',
    96,
    96,
    { draw: 'item', shape: 'dagger', color: '#9fd8ff', accent: '#f0f8ff' },
    'good 11 天晶匕首',
  ),
  pic(
    P,
    'gouyu',
    96,
    96,
    { draw: 'item', shape: 'jade', color: '#3ac08a', accent: '#c8ffe8' },
    'good 12 勾玉',
  ),
  pic(
    P,
    'xuanbingshi',
    96,
    96,
    { draw: 'item', shape: 'ice', color: '#9ae6ff', accent: '#ffffff' },
    'good 13 玄冰石',
  ),
  pic(P, 'xiezi', 96, 96, { draw: 'item', shape: 'boots', color: '#7a5a3a', accent: '#d8b878' }, 'shoes'),
  pic(P, 'wuqi', 96, 96, { draw: 'item', shape: 'sword', color: '#b8c8e0', accent: '#e8c060' }, 'weapon'),
  // goods of the two shops
  pic(
    P,
    'xinmoCs',
    96,
    96,
    { draw: 'item', shape: 'gem', color: '#8a1a3a', accent: '#ff8aa0' },
    'heart-demon fight',
  ),
  pic(
    P,
    'xiuwei',
    96,
    96,
    { draw: 'item', shape: 'pill', color: '#e8c040', accent: '#fff6c0' },
    'cultivation',
  ),
  pic(P, 'tili', 96, 96, { draw: 'item', shape: 'fruit', color: '#e04a3a', accent: '#ffd0a0' }, 'stamina'),
  pic(
    P,
    'wuxingshuxing',
    96,
    96,
    { draw: 'item', shape: 'crystal', color: '#c080ff', accent: '#fff0a0' },
    'treasure element',
  ),
  pic(
    P,
    'xianzhuCt',
    96,
    96,
    { draw: 'item', shape: 'treasure', color: '#5ad8e8', accent: '#ffffff' },
    'premium upgrade',
  ),
  pic(
    P,
    'zhuanshengX',
    96,
    96,
    { draw: 'item', shape: 'boots', color: '#5a3a8a', accent: '#ffd86a' },
    'rebirth shoes',
  ),
  pic(
    P,
    'zhuanshengJ',
    96,
    96,
    { draw: 'item', shape: 'sword', color: '#e8d0ff', accent: '#ff9a3a' },
    'rebirth weapon',
  ),
  pic(P, 'xiuweidan', 96, 96, { draw: 'item', shape: 'pill', color: '#e8583a', accent: '#ffd86a' }, 'pill'),
  pic(
    P,
    'fabao',
    96,
    96,
    { draw: 'item', shape: 'treasure', color: '#e8b83a', accent: '#fff0b0' },
    'magic treasure',
  ),
];

/** The start-up sheet table, in its fixed order (the second use of "1" shares the file). */
const sheets: AssetEntry[] = [
  sheet(P, '1', 3, 1, 96, 128, { draw: 'figure', look: 'swordsman' }, 'player look 0 and 1'),
  sheet(P, 'life', 1, 2, 56, 8, { draw: 'bar', from: '#ff5a4a', to: '#c81e2a' }, 'HP bar'),
  sheet(P, 'attack', 1, 1, 96, 96, { draw: 'effect', style: 'slash', color: '#ffffff' }),
  sheet(P, 'attack2', 4, 1, 96, 96, { draw: 'effect', style: 'slash', color: '#ffd86a' }),
  sheet(P, 'xianqi', 1, 1, 520, 14, { draw: 'bar', from: '#ffe27a', to: '#d89a2a' }, 'cultivation bar'),
  sheet(P, 'xiaoyao', 1, 2, 96, 128, { draw: 'figure', look: 'imp' }, 'demon-hunt foe'),
  sheet(
    A,
    'Recovery1',
    5,
    6,
    192,
    192,
    { draw: 'effect', style: 'heal', color: '#8cff9a' },
    'gain effect; last cell blank',
  ),
  sheet(P, 'shuaizi', 2, 7, 48, 48, { draw: 'dice' }),
  sheet(
    P,
    'lei',
    8,
    1,
    128,
    128,
    { draw: 'effect', style: 'lightning', color: '#c8a0ff' },
    'furnace lightning',
  ),
  sheet(P, 'yaoqianshu', 3, 1, 160, 192, { draw: 'tree' }, 'money tree'),
  sheet(P, 'lianqiP', 2, 2, 128, 128, { draw: 'furnace' }, 'refining furnace'),
  sheet(P, 'texiaoK', 2, 3, 96, 96, { draw: 'effect', style: 'frame', color: '#ffd86a' }),
  sheet(P, '3', 4, 3, 64, 48, { draw: 'bat' }, 'bat visitor'),
  sheet(P, 'dun', 5, 1, 64, 64, { draw: 'effect', style: 'shield', color: '#7ac8ff' }),
  sheet(P, 'penglai', 3, 1, 96, 128, { draw: 'figure', look: 'penglai' }, 'player look 2'),
  sheet(P, 'wanfo', 2, 1, 96, 128, { draw: 'figure', look: 'monk' }, 'player look 3'),
  sheet(P, 'zhubajie', 3, 2, 160, 160, { draw: 'figure', look: 'boss' }, 'team-dungeon boss'),
  sheet(
    P,
    'zhaoyun',
    2,
    7,
    120,
    144,
    { draw: 'figure', look: 'sage', pose: 'meditate' },
    'main-screen figure, seated',
  ),
];

/** Battle animations by effect; the battle code maps animation ids onto them. */
const animations: AssetEntry[] = [
  sheet(A, 'hit1', 5, 2, 192, 192, { draw: 'effect', style: 'hit', color: '#ffe6a0' }, 'physical hit'),
  sheet(A, 'magic1', 5, 3, 192, 192, { draw: 'effect', style: 'magic', color: '#9ab8ff' }, 'spell burst'),
  sheet(
    S,
    'damage',
    10,
    3,
    32,
    40,
    { draw: 'digits', colors: ['#fff2c0', '#8cff9a', '#e0a0ff'] },
    'damage digits: row 0 hits, 1 healing, 2 extra damage',
  ),
];

const audio: AssetEntry[] = [
  music('title', { tempo: 70, key: 'D4', mode: 'major', bars: 4, style: 'serene' }, 'login screen'),
  music('zhujiemian', { tempo: 84, key: 'G4', mode: 'major', bars: 5, style: 'flowing' }, 'main screen'),
  music('battle', { tempo: 132, key: 'A3', mode: 'minor', bars: 8, style: 'battle' }, 'battle playback'),
  sound('anniuQ', { style: 'click' }, 'buttons appear'),
  sound('Absorb2', { style: 'absorb' }, 'cultivation gain'),
];

export const manifest: AssetEntry[] = [
  ...pictures,
  ...portraits,
  ...items,
  ...sheets,
  ...animations,
  ...audio,
];

export const isImage = (e: AssetEntry): e is ImageEntry =>
  e.kind === 'picture' || e.kind === 'frame' || e.kind === 'sheet';

/** Path under assets/. */
export function assetPath(e: AssetEntry): string {
  if (isImage(e)) return pictureFile(e.folder, e.name);
  return `audio/${e.kind === 'music' ? 'bgm' : 'se'}/${e.name}.ogg`;
}

/** Pixel size of an image entry. */
export function imageSize(e: ImageEntry): { width: number; height: number } {
  if (e.kind === 'sheet') return { width: e.cols * e.cellWidth, height: e.rows * e.cellHeight };
  return { width: e.width, height: e.height };
}

/** "folder/name" of an image, "bgm/name" or "se/name" of a sound. */
export function assetKey(e: AssetEntry): string {
  if (isImage(e)) return `${e.folder}/${e.name}`;
  return `${e.kind === 'music' ? 'bgm' : 'se'}/${e.name}`;
}
