import { AudioManager } from '../engine';

/** Background music: "title" (login), "zhujiemian" (main screen), "battle" (fights). */
export const BGM = { title: 'title', main: 'zhujiemian', battle: 'battle' } as const;
/** Sound effects: "anniuQ" (a screen's buttons appear), "Absorb2" (cultivation gain). */
export const SE = { button: 'anniuQ', absorb: 'Absorb2' } as const;

/** Plays a piece of background music at volume 90 and stops any background sound. */
export function play_Bgm(name: string): void {
  AudioManager.playBgm({ name, volume: 90, pitch: 100, pan: 0 });
  AudioManager.stopBgs();
}

/** Plays a sound effect at volume 100, pitch 100, centred. */
export function playSe(name: string): void {
  AudioManager.playSe({ name, volume: 100, pitch: 100, pan: 0 });
}

/** The login form's sound switch: everything at 100, or silent. */
export function setSoundOn(on: boolean): void {
  const v = on ? 100 : 0;
  AudioManager.setMasterVolumes(v, v);
}
