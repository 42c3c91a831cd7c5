/*
 * Plays one audio item: an effect makes a platform player, subscribes to its duration and
 * position, and loads the item's address without starting it. The player's reports go into state
 * and from there to the seek bar, while the seek bar and the two buttons act on the player through
 * a ref. Load and play failures are only logged.
 */
import { AppLogs } from '../api/AppLogs';
import { IonContent } from './ionic';
import { playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { audioPlayer, type AudioPlayer } from '../platform/audio';
import { AppBar } from './AppBar';
import { AppIconButton } from './AppButton';
import { SeekBar } from './SeekBar';
import './controls.css';
import type { AudioList } from '../models/AudioList';
import { storageUrl } from '../util/storageUrl';
import { AppColors } from '../values/AppColors';

/** The page on which one published audio item is played; only its address is read. */
export function AudioPlayerWidget({ item }: { item: Pick<AudioList, 'musicUrl'> }): ReactNode {
  const { tr } = useTr();
  // Lets the handlers reach the player the effect made; it is null before the effect runs and
  // after its cleanup, when the optional calls do nothing.
  const player = useRef<AudioPlayer | null>(null);
  const [durationMs, setDuration] = useState(0);
  // Kept as the player reports it and capped only when drawn, so it shows as 0 until a duration is
  // known.
  const [positionMs, setPosition] = useState(0);

  useEffect(() => {
    // Made and released by the effect so that a remount never plays through a released player.
    const p = audioPlayer()();
    player.current = p;
    // Both listeners are attached before load, so a duration reported early is not missed. An
    // unknown duration counts as 0.
    const offDuration = p.onDuration((d) => setDuration(d ?? 0));
    const offPosition = p.onPosition(setPosition);
    const url = item.musicUrl;
    if (url === null || url === '') AppLogs.failed('Audio item without an address');
    else p.load(storageUrl(url)).catch((e: unknown) => AppLogs.failed('Audio load failed', e));
    // Runs on unmount and whenever the address changes. The listeners go first, so nothing
    // reported during the release reaches the page's state.
    return () => {
      offDuration();
      offPosition();
      p.release();
      player.current = null;
    };
  }, [item.musicUrl]);

  return (
    <div className="ion-page">
      <AppBar title={tr('audio_player')} />
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: 16,
            background: `linear-gradient(135deg, ${AppColors.gradient1Color}, ${AppColors.gradient2Color})`,
          }}
        >
          <SeekBar
            durationMs={durationMs}
            positionMs={Math.min(positionMs, durationMs)}
            onChangeEnd={(ms) => player.current?.seek(ms)}
          />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 16 }}>
            <AppIconButton
              icon={playCircleOutline}
              size={60}
              label="play"
              onPressed={() =>
                void player.current?.play().catch((e: unknown) => AppLogs.failed('Audio play failed', e))
              }
            />
            <AppIconButton
              icon={stopCircleOutline}
              size={60}
              label="stop"
              onPressed={() => player.current?.stop()}
            />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
