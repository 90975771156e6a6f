/*
 * Plays music and effects through howler for the sound player. One looping piece is held at a time
 * and unloaded when another name is asked for, while effects stay loaded by name after their first
 * play. Volume, pitch and pan arrive on scales of 100 and are divided down to howler's.
 */
import { Howl, Howler } from 'howler';
import type { AudioBackend, Sound } from './sound';
import { engineConfig } from './config';

const url = (folder: string, name: string) =>
  `${engineConfig.assetBase}audio/${folder}/${name}${engineConfig.audioExt}`;

/** Browser audio on howler; it also unlocks audio on the first tap, as browsers require. */
export class HowlerAudio implements AudioBackend {
  private bgm: Howl | null = null;
  private bgmName = '';
  private se = new Map<string, Howl>();

  playBgm(s: Sound, master: number): void {
    const vol = (s.volume / 100) * (master / 100);
    // The same piece asked for again plays on without a restart.
    if (this.bgm && this.bgmName === s.name) {
      this.bgm.volume(vol);
      this.bgm.rate(s.pitch / 100);
      return;
    }
    this.stopBgm();
    this.bgmName = s.name;
    this.bgm = new Howl({
      src: [url('bgm', s.name)],
      loop: true,
      volume: vol,
      rate: s.pitch / 100,
      html5: false,
    });
    this.bgm.stereo(s.pan / 100);
    this.bgm.play();
  }

  stopBgm(): void {
    this.bgm?.unload();
    this.bgm = null;
    this.bgmName = '';
  }

  stopBgs(): void {
    // The game plays no background sounds besides music.
  }

  setBgmVolume(volume: number): void {
    // The piece's own volume is already scaled by the master here: 80 at master 50 arrives as 40
    // and gives 0.4.
    this.bgm?.volume(volume / 100);
  }

  playSe(s: Sound, master: number): void {
    if (master <= 0) return;
    let h = this.se.get(s.name);
    if (!h) {
      h = new Howl({ src: [url('se', s.name)] });
      this.se.set(s.name, h);
    }
    // The id limits the settings below to this one play, so overlapping plays of a cached effect
    // keep their own.
    const id = h.play();
    h.volume((s.volume / 100) * (master / 100), id);
    h.rate(s.pitch / 100, id);
    h.stereo(s.pan / 100, id);
  }
}

export function muteAll(muted: boolean): void {
  Howler.mute(muted);
}
