import { soundPlayer } from '../engine';

/** Background music: "title" (login), "zhujiemian" (main screen), "battle" (fights). */
export const BGM = { title: 'title', main: 'zhujiemian', battle: 'battle' } as const;
/** Sound effects: "anniuQ" (a screen's buttons appear), "Absorb2" (cultivation gain). */
export const SE = { button: 'anniuQ', absorb: 'Absorb2' } as const;

/** Plays a piece of background music at volume 90 and stops any background sound. */
export function play_Bgm(name: string): void {
  soundPlayer.playBgm({ name, volume: 90, pitch: 100, pan: 0 });
  soundPlayer.stopBgs();
}

/** Plays a sound effect at volume 100, pitch 100, centred. */
export function playSe(name: string): void {
  soundPlayer.playSe({ name, volume: 100, pitch: 100, pan: 0 });
}

/** The login form's sound switch: everything at 100, or silent. */
export function setSoundOn(on: boolean): void {
  const v = on ? 100 : 0;
  soundPlayer.setMasterVolumes(v, v);
}
