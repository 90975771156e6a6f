// The engine's public face. It knows nothing of the game.
export { engineConfig } from './config';
export { setHost, getHost, type Host, type Surface, type ImageLike } from './surface';
export { Bitmap, isClearColor, type Align, type DrawnText } from './bitmap';
export { Sprite, type Painter, type Rect } from './sprite';
export { ButtonSprite } from './button';
export { FramedWindow, type Tone } from './window';
export { pointer } from './pointer';
export { soundPlayer, type AudioBackend, type Sound } from './sound';
export { pictureCache, pictureFile } from './pictures';
export { warmGlyphs } from './glyphs';
export { ScreenBase, type ScreenClass } from './screen';
export { screenStack } from './screen-stack';
export { Engine } from './loop';
export { DamagePopup, DAMAGE_IMAGE, type PopupContent } from './popup';
export {
  Animations,
  AnimationDatabase,
  AnimationLayer,
  AnimationSprite,
  pointOnScreen,
  type AnimationDef,
  type AnimationCell,
} from './animation';
