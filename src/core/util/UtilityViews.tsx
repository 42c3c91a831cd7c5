import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { asset, DEFAULT_ASSET, LOGO_ASSET } from './asset';
import './UtilityViews.css';

const PLAIN_DOT = 'rgba(0, 0, 0, 0.87)';
const COLOURED_DOTS = ['#4caf50', '#ffeb3b', '#f44336'] as const;

/** Three dots that grow and shrink one after the other. */
export function ThreeDotLoader({
  coloured,
  size,
  cycleMs,
}: {
  coloured: boolean;
  size: number;
  cycleMs: number;
}): ReactNode {
  const dot = size / 2;
  return (
    <span className="qor-dots" role="progressbar" aria-busy="true" style={{ height: size }}>
      {[0, 1, 2].map((i) => {
        const style: CSSProperties = {
          width: dot,
          height: dot,
          margin: coloured ? '0 5px' : `0 ${dot / 8}px`,
          background: coloured ? COLOURED_DOTS[i] : PLAIN_DOT,
          border: coloured ? '0.4px solid rgba(0, 0, 0, 0.3)' : undefined,
          animationDuration: `${cycleMs}ms`,
          // Each dot starts a fifth of a cycle after the one before it.
          animationDelay: `${(i - 2) * cycleMs * 0.2}ms`,
        };
        return <span key={i} style={style} />;
      })}
    </span>
  );
}

/** The blocking overlay of a screen that waits for a reply: it lies over the content and takes every touch. */
export function ProgressOverlay(): ReactNode {
  return (
    <div className="qor-overlay" data-overlay="progress" onClick={(e) => e.stopPropagation()}>
      <ThreeDotLoader coloured size={50} cycleMs={1400} />
    </div>
  );
}

export function EmptyView(): ReactNode {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span style={{ fontSize: 25, textAlign: 'center' }}>{tr('noData')}</span>
    </div>
  );
}

/** A screen-high box around the empty view, so an empty list still has something to pull down. */
export function ListEmptyView(): ReactNode {
  return (
    <div style={{ width: '100%', height: 'calc(100vh - 100px)', overflowY: 'auto' }}>
      <EmptyView />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network image that shows the logo for an absent address and on failure, cropped to cover its box. */
export function NetworkImage({ url }: { url: string | null | undefined }): ReactNode {
  const usable = url != null && url.trim() !== '' && url !== 'null';
  return usable ? (
    <LoadingImage key={url} src={url} fallback={asset(LOGO_ASSET)} fit="cover" ring={false} />
  ) : (
    <Logo />
  );
}

function Logo(): ReactNode {
  return <img src={asset(LOGO_ASSET)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** An image loaded straight from the network with a ring while it loads and the neutral picture on failure. */
export function StoreImage({ src, fit }: { src: string; fit: ImageFit }): ReactNode {
  return <LoadingImage key={src} src={src} fallback={asset(DEFAULT_ASSET)} fit={fit} ring />;
}

export function AssetImage({ src, fit }: { src: string; fit: ImageFit }): ReactNode {
  return <img src={asset(src)} alt="" style={{ width: '100%', height: '100%', objectFit: fit }} />;
}

function LoadingImage({
  src,
  fallback,
  fit,
  ring,
}: {
  src: string;
  fallback: string;
  fit: ImageFit;
  ring: boolean;
}): ReactNode {
  const [state, setState] = useState<LoadState>('loading');
  const box: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
  const img: CSSProperties = { width: '100%', height: '100%', objectFit: fit };
  if (state === 'failed') return <img src={fallback} alt="" style={img} />;
  return (
    <div style={box}>
      <img
        src={src}
        alt=""
        style={{ ...img, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {ring ? <ProgressRing /> : <ThreeDotLoader coloured={false} size={10} cycleMs={1800} />}
        </div>
      )}
    </div>
  );
}

function ProgressRing(): ReactNode {
  return (
    <svg className="qor-ring" width="28" height="28" viewBox="0 0 28 28" role="progressbar" aria-busy="true">
      <circle cx="14" cy="14" r="11" fill="none" stroke="#e0e0e0" strokeWidth="3" />
      <circle cx="14" cy="14" r="11" fill="none" stroke="#fff" strokeWidth="3" strokeDasharray="17 52" />
    </svg>
  );
}

/** Text sizes the percentage box needs; an `AppDimens` record has them. */
export interface PercentSizes {
  fontSize14: number;
  fontSize23: number;
}

export function PercentOverlay({
  percent,
  dimens,
  boxSize,
}: {
  percent: number;
  dimens: PercentSizes;
  boxSize: number;
}): ReactNode {
  const { tr } = useTr();
  return (
    <div className="qor-overlay" data-overlay="percent" onClick={(e) => e.stopPropagation()}>
      <div className="qor-percent-box" style={{ width: boxSize, height: boxSize }}>
        <span style={{ fontSize: dimens.fontSize23 }}>{`${percent} %`}</span>
        <span style={{ fontSize: dimens.fontSize14 }}>{tr('please_wait')}</span>
      </div>
    </div>
  );
}
