import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../values/AppColors';

/** h:mm:ss, hours unpadded, the fraction of a second dropped. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export interface SeekBarProps {
  durationMs: number;
  /** Never beyond the duration. */
  positionMs: number;
  onChangeEnd: (positionMs: number) => void;
}

/** A position slider with "position / duration"; the seek happens when the thumb is released. */
export function SeekBar({ durationMs, positionMs, onChangeEnd }: SeekBarProps): ReactNode {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const end = useRef(onChangeEnd);
  useEffect(() => {
    end.current = onChangeEnd;
  });

  // React's onChange fires on every move; the native change event is the release.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const release = (): void => {
      setDragValue(null);
      end.current(Math.round(Number(el.value)));
    };
    el.addEventListener('change', release);
    return () => el.removeEventListener('change', release);
  }, []);

  const max = Math.trunc(durationMs);
  return (
    <div className="qor-seekbar" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <input
        ref={input}
        type="range"
        aria-label="position"
        min={0}
        max={max}
        step="any"
        value={dragValue ?? Math.trunc(positionMs)}
        onChange={(e) => setDragValue(Number(e.target.value))}
        style={{ flex: 1, accentColor: AppColors.greenColor }}
      />
      <span data-testid="seek-label" style={{ fontSize: 24, whiteSpace: 'nowrap' }}>
        {formatDuration(positionMs)} / {formatDuration(durationMs)}
      </span>
    </div>
  );
}
