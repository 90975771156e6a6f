import { GameScreen } from '../core';

/** The bag of goods. */
export class Scene_beibao extends GameScreen {}
