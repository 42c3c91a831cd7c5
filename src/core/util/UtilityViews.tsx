import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import type { AppDimens } from '../values/AppDimens';
import { AppColors } from '../values/AppColors';
import { asset, DEFAULT_ASSET, LOGO_ASSET } from './asset';
import { EmptyView } from '../ui/EmptyView';
import './UtilityViews.css';

export { EmptyView };

const COLOURED_DOTS = [AppColors.greenColor, '#ffeb3b', AppColors.redColor] as const;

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
          background: coloured ? COLOURED_DOTS[i] : AppColors.unselectedColor,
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

/** What the empty view of a paged list reads of it. */
export interface ListEmptyState {
  loading: boolean;
  answered: boolean;
  failure: string | null;
  refresh: () => unknown;
}

/**
 * A screen-high box around the empty view, so an empty list still has something to pull down. A list that has
 * not answered yet is loading, never "noData".
 */
export function ListEmptyView({
  message,
  list,
  loader = true,
}: {
  message?: string | null;
  list?: ListEmptyState;
  loader?: boolean;
}): ReactNode {
  const { tr } = useTr();
  const waiting = list !== undefined && (list.loading || !list.answered);
  return (
    <div style={{ width: '100%', height: 'calc(100vh - 100px)', overflowY: 'auto' }}>
      {waiting ? (
        loader && (
          <div className="qor-list-waiting" role="status" aria-label={tr('dc_loading')}>
            <ThreeDotLoader coloured size={50} cycleMs={1400} />
          </div>
        )
      ) : (
        <EmptyView
          message={list ? list.failure : message}
          onRetry={list ? () => void list.refresh() : undefined}
        />
      )}
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Addresses that have loaded once in this page: the browser holds them, so an image of one is drawn at once,
 * without the loading display and the second render its load event would bring (a windowed list mounts the same
 * pictures again and again as it scrolls, and each swap from the loader cost a style and layout pass).
 */
const loadedOnce = new Set<string>();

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
  const [state, setState] = useState<LoadState>(() => (loadedOnce.has(src) ? 'loaded' : 'loading'));
  const box: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
  const img: CSSProperties = { width: '100%', height: '100%', objectFit: fit };
  if (state === 'failed') return <img src={fallback} alt="" style={img} />;
  return (
    <div style={box}>
      <img
        src={src}
        alt=""
        style={{ ...img, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => {
          loadedOnce.add(src);
          setState('loaded');
        }}
        onError={() => {
          loadedOnce.delete(src);
          setState('failed');
        }}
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

/** Text sizes the percentage box needs. */
export type PercentSizes = Pick<AppDimens, 'fontSize14' | 'fontSize23'>;

export function PercentOverlay({
  percent,
  dimens,
  boxSize,
}: {
  /** Null when the total is not known: dots in place of a percentage. */
  percent: number | null;
  dimens: PercentSizes;
  boxSize: number;
}): ReactNode {
  const { tr } = useTr();
  return (
    <div className="qor-overlay" data-overlay="percent" onClick={(e) => e.stopPropagation()}>
      <div className="qor-percent-box" style={{ width: boxSize, height: boxSize }}>
        {percent === null ? (
          <ThreeDotLoader coloured size={30} cycleMs={1400} />
        ) : (
          <span style={{ fontSize: dimens.fontSize23 }}>{`${percent} %`}</span>
        )}
        <span style={{ fontSize: dimens.fontSize14 }}>{tr('please_wait')}</span>
      </div>
    </div>
  );
}

/** The sizes the small shared views draw with. */
export type ViewSizes = Pick<
  AppDimens,
  'fontSize14' | 'fontSize16' | 'fontSize21' | 'fontSize23' | 'spaceXs' | 'spaceS' | 'spaceL' | 'spaceXxl'
>;

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function TextView({
  dimens,
  text,
  color,
}: {
  dimens: ViewSizes;
  text: string;
  color: string;
}): ReactNode {
  return <div style={{ ...ellipsis, textAlign: 'center', fontSize: dimens.fontSize14, color }}>{text}</div>;
}

export function ImageView({
  dimens,
  url,
  label,
}: {
  dimens: ViewSizes;
  url: string;
  label: string;
}): ReactNode {
  const side = dimens.spaceXxl * 2;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dimens.spaceXs }}>
      {label === '' ? (
        <span />
      ) : (
        <span style={{ flex: 1, color: '#000', fontSize: dimens.fontSize14 }}>{label}</span>
      )}
      <div style={{ width: side, height: side, flex: 'none' }}>
        <NetworkImage url={url} />
      </div>
    </div>
  );
}

export function RatingImage({ dimens, src }: { dimens: ViewSizes; src: string }): ReactNode {
  return (
    <div
      style={{ height: dimens.spaceXxl * 2, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <img src={asset(src)} alt="" style={{ height: '100%' }} />
    </div>
  );
}

export const boxShadow = '0 1px 2px rgba(0, 0, 0, 0.54)';

/** A colour at alpha 130 of 255, as the shaded bars and icon boxes start. */
export function withAlpha130(color: string): string {
  return `color-mix(in srgb, ${color} 51%, transparent)`;
}

/** One labelled box of an information dialog. */
export function ContentView({
  dimens,
  label,
  value,
}: {
  dimens: ViewSizes;
  label: string;
  value: string;
}): ReactNode {
  return (
    <div
      style={{
        background: '#fff',
        border: '1px solid #000',
        borderRadius: 5,
        boxShadow,
        margin: `${dimens.spaceL}px ${dimens.spaceL}px 0`,
        padding: dimens.spaceL,
        textAlign: 'start',
      }}
    >
      <div style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: dimens.fontSize14 }}>{label}</div>
      <div style={{ fontSize: dimens.fontSize16 }}>{value}</div>
    </div>
  );
}

export function NoteView({ dimens, text }: { dimens: ViewSizes; text: string }): ReactNode {
  return <div style={{ color: '#000', textAlign: 'center', padding: dimens.spaceXxl }}>{text}</div>;
}

/**
 * The header row with the messages icon and a title bar shaded in the accent colour; the agenda's sections draw
 * theirs with their own colour and icon.
 */
export function TopView({
  dimens,
  title,
  color = AppColors.messagesColor,
  icon,
}: {
  dimens: ViewSizes;
  title: string;
  color?: string;
  icon?: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `${dimens.spaceS}px ${dimens.spaceXxl}px 0`,
      }}
    >
      {icon ?? (
        <img
          src={asset('assets/images/Mensajes copy.png')}
          alt=""
          style={{ width: 40, height: 40, objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: 8,
          background: `linear-gradient(to bottom right, ${withAlpha130(color)}, ${color})`,
          padding: `0 ${dimens.spaceL}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 6,
        }}
      >
        <span style={{ ...ellipsis, color: '#fff', fontSize: dimens.fontSize21 }}>{title}</span>
      </div>
    </div>
  );
}
