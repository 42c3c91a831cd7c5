import { adapter } from './adapter';

type Listener<T> = (value: T) => void;

/** One audio source for one page: made when the page opens, released when it goes. Times in milliseconds. */
export interface AudioPlayer {
  /** Loads the source; rejects when it cannot be loaded. Playback does not start by itself. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Stops playback and goes back to the start. */
  stop(): void;
  seek(positionMs: number): void;
  release(): void;
  /** Null until the source is loaded (or when its length is unknown). */
  onDuration(listener: Listener<number | null>): () => void;
  onPosition(listener: Listener<number>): () => void;
  onPlaybackEvent(listener: Listener<'playing' | 'paused' | 'ended'>): () => void;
}

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(v: T): void {
    for (const l of [...this.listeners]) l(v);
  }
  clear(): void {
    this.listeners.clear();
  }
}

/** The element's audio; the Android web view plays through the same element, so this is also the phone form. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly el = new Audio();
  private readonly duration = new Channel<number | null>();
  private readonly position = new Channel<number>();
  private readonly events = new Channel<'playing' | 'paused' | 'ended'>();
  private released = false;
  private frame = 0;

  constructor() {
    this.el.preload = 'auto';
    const knownDuration = (): number | null =>
      Number.isFinite(this.el.duration) ? this.el.duration * 1000 : null;
    this.el.addEventListener('durationchange', () => this.duration.emit(knownDuration()));
    this.el.addEventListener('timeupdate', () => this.position.emit(this.el.currentTime * 1000));
    this.el.addEventListener('seeked', () => this.position.emit(this.el.currentTime * 1000));
    this.el.addEventListener('playing', () => {
      this.events.emit('playing');
      this.tick();
    });
    this.el.addEventListener('pause', () => this.events.emit('paused'));
    this.el.addEventListener('ended', () => this.events.emit('ended'));
  }

  // timeupdate comes about four times a second; follow the frames while playing so the slider moves smoothly.
  private tick(): void {
    cancelAnimationFrame(this.frame);
    const step = (): void => {
      if (this.released || this.el.paused) return;
      this.position.emit(this.el.currentTime * 1000);
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  load(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = (): void => {
        this.el.removeEventListener('loadedmetadata', ok);
        this.el.removeEventListener('error', fail);
      };
      const ok = (): void => {
        done();
        resolve();
      };
      const fail = (): void => {
        done();
        reject(new Error(`Cannot load ${url}: ${this.el.error?.message ?? 'media error'}`));
      };
      this.el.addEventListener('loadedmetadata', ok);
      this.el.addEventListener('error', fail);
      this.el.src = url;
      this.el.load();
    });
  }

  async play(): Promise<void> {
    if (!this.released) await this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  stop(): void {
    this.el.pause();
    if (this.el.readyState > 0) this.el.currentTime = 0;
  }

  seek(positionMs: number): void {
    if (this.el.readyState > 0) this.el.currentTime = positionMs / 1000;
  }

  release(): void {
    this.released = true;
    cancelAnimationFrame(this.frame);
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.duration.clear();
    this.position.clear();
    this.events.clear();
  }

  onDuration(l: Listener<number | null>): () => void {
    return this.duration.add(l);
  }
  onPosition(l: Listener<number>): () => void {
    return this.position.add(l);
  }
  onPlaybackEvent(l: Listener<'playing' | 'paused' | 'ended'>): () => void {
    return this.events.add(l);
  }
}

/** Makes the player of a page. */
export const audioPlayer = adapter<() => AudioPlayer>(() => () => new ElementAudioPlayer());
