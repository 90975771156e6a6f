export interface Sound {
  name: string;
  /** 0 to 100. */
  volume: number;
  /** 100 is the natural rate. */
  pitch: number;
  /** -100 (left) to 100 (right). */
  pan: number;
}

export interface AudioBackend {
  playBgm(s: Sound, masterVolume: number): void;
  stopBgm(): void;
  stopBgs(): void;
  playSe(s: Sound, masterVolume: number): void;
  /** The master volume of the music changed while a piece plays. */
  setBgmVolume(volume: number): void;
}

/** Music and effects by name; master volumes 0 to 100 scale everything played. */
class SoundPlayer {
  private backend: AudioBackend | null = null;
  bgmMaster = 100;
  seMaster = 100;
  currentBgm: Sound | null = null;

  setBackend(b: AudioBackend): void {
    this.backend = b;
  }

  playBgm(s: Sound): void {
    this.currentBgm = s;
    this.backend?.playBgm(s, this.bgmMaster);
  }

  stopBgm(): void {
    this.currentBgm = null;
    this.backend?.stopBgm();
  }

  stopBgs(): void {
    this.backend?.stopBgs();
  }

  playSe(s: Sound): void {
    this.backend?.playSe(s, this.seMaster);
  }

  setMasterVolumes(bgm: number, se: number): void {
    this.bgmMaster = bgm;
    this.seMaster = se;
    if (this.currentBgm) this.backend?.setBgmVolume((this.currentBgm.volume * bgm) / 100);
  }
}

export const soundPlayer = new SoundPlayer();
