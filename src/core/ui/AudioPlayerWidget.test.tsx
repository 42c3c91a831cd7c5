/*
 * Tests the audio page against a fake player put in place of the platform's. The page is rendered
 * inside a real navigator, so that replacing the stack unmounts it as leaving the page would.
 * Tests push durations and positions in through emit and read back the label, the slider and the
 * calls the fake recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../api/AppStrings';
import { NavigatorHost, StackNavigator } from '../navigation/navigator';
import { audioPlayer, type AudioPlayer } from '../platform/audio';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { formatDuration } from './SeekBar';

/**
 * Records loads, seeks and the release, and keeps the page's listeners so that a test can play the
 * part of the audio engine. Each subscription returns its own removal, which the page calls when
 * it unmounts.
 */
class FakePlayer implements AudioPlayer {
  loaded: string[] = [];
  seeks: number[] = [];
  released = false;
  private durationListeners = new Set<(d: number | null) => void>();
  private positionListeners = new Set<(p: number) => void>();
  load = vi.fn(async (url: string) => {
    this.loaded.push(url);
  });
  play = vi.fn(async () => {});
  pause = vi.fn();
  stop = vi.fn();
  seek(ms: number): void {
    this.seeks.push(ms);
  }
  release(): void {
    this.released = true;
  }
  onDuration(l: (d: number | null) => void): () => void {
    this.durationListeners.add(l);
    return () => this.durationListeners.delete(l);
  }
  onPosition(l: (p: number) => void): () => void {
    this.positionListeners.add(l);
    return () => this.positionListeners.delete(l);
  }
  onPlaybackEvent(): () => void {
    return () => {};
  }
  /**
   * Wrapped in act so that the state updates the listeners cause are rendered before the test's
   * next assertion.
   */
  emit(duration: number | null, position: number): void {
    act(() => {
      for (const l of this.durationListeners) l(duration);
      for (const l of this.positionListeners) l(position);
    });
  }
}

function open(musicUrl: string | null): { player: FakePlayer; navigator: StackNavigator } {
  const player = new FakePlayer();
  // The replacement must come before render, because the page asks for its player in its mount
  // effect.
  audioPlayer.use(() => player);
  const navigator = new StackNavigator(<AudioPlayerWidget item={{ musicUrl }} />);
  render(<NavigatorHost navigator={navigator} />);
  return { player, navigator };
}

// The replaced factory is shared by the whole module, so it is put back after each test.
afterEach(() => audioPlayer.reset());

// Part seconds are dropped, not rounded: 187,999 ms is 187 whole seconds, which reads 0:03:07.
describe('formatDuration', () => {
  it.each([
    [0, '0:00:00'],
    [187_999, '0:03:07'],
    [3_725_000, '1:02:05'],
  ])('%d ms reads %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('AudioPlayerWidget', () => {
  it.each([
    ['music/abc.mp3', `${AppStrings.STORAGE_URL}music/abc.mp3`],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
  ])('loads %s from %s without playing', (url, expected) => {
    const { player } = open(url);
    expect(player.loaded).toEqual([expected]);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('an item without an address loads nothing and shows zero times', () => {
    const { player } = open(null);
    expect(player.load).not.toHaveBeenCalled();
    expect(screen.getByTestId('seek-label')).toHaveTextContent('0:00:00 / 0:00:00');
    expect(screen.getByLabelText('position')).toHaveAttribute('max', '0');
  });

  it('caps the position at the duration', () => {
    const { player } = open('a.mp3');
    // The player reports 130 s of a 120 s item; both the label and the slider must stop at 120,000
    // ms.
    player.emit(120_000, 130_000);
    expect(screen.getByTestId('seek-label')).toHaveTextContent('0:02:00 / 0:02:00');
    expect(screen.getByLabelText('position')).toHaveValue('120000');
  });

  it('seeks on release to the nearest millisecond, the label keeping the player position while dragging', () => {
    const { player } = open('a.mp3');
    player.emit(180_000, 5_000);
    const slider = screen.getByLabelText('position');
    // An input event stands for dragging and must not seek; the change event below stands for the
    // release, when 65432.6 is rounded to 65,433.
    fireEvent.input(slider, { target: { value: '65432.6' } });
    expect(player.seeks).toEqual([]);
    expect(screen.getByTestId('seek-label')).toHaveTextContent('0:00:05 / 0:03:00');
    fireEvent.change(slider);
    expect(player.seeks).toEqual([65_433]);
  });

  it('plays, stops, and releases the player when the page goes', () => {
    const { player, navigator } = open('a.mp3');
    fireEvent.click(screen.getByLabelText('play'));
    fireEvent.click(screen.getByLabelText('stop'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.stop).toHaveBeenCalledTimes(1);
    act(() => navigator.replaceStack(<div />));
    expect(player.released).toBe(true);
  });
});
