import { AppColors } from '../values/AppColors';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { prepareHtml, SafeHtml } from './html/sanitize';
import { AppConstants } from '../util/AppConstants';
import './html/renderHtml.css';

export interface HtmlViewProps {
  /** Stored HTML, sanitised here; or HTML already made safe by `prepareHtml` (the options then change nothing). */
  html: string | SafeHtml;
  color: string;
  size: number;
  /** Addresses written as plain text become links too. */
  linkify?: boolean;
  /** Flows inside a line of text instead of standing as a block. */
  inline?: boolean;
  /** `html` is plain text: shown as written, markup characters and line breaks included. */
  plainText?: boolean;
}

/**
 * A picture of the HTML that cannot load is taken off the page instead of standing as the broken-image sign.
 * Loading errors do not bubble, so the box listens for them on their way down.
 */
function hideOnError(e: Event): void {
  if (e.target instanceof HTMLImageElement) e.target.style.display = 'none';
}

/** Stored HTML shown read-only, after sanitising; a tapped link opens outside the app. */
export function HtmlView({
  html,
  color,
  size,
  linkify = false,
  inline = false,
  plainText = false,
}: HtmlViewProps): ReactNode {
  const safe = useMemo(
    () => (html instanceof SafeHtml ? html : prepareHtml(html, { linkify, plainText })).markup,
    [html, linkify, plainText],
  );
  const box = useRef<HTMLDivElement>(null);
  // Attached before the pictures of the HTML can fail: an image reports its error in a later task.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.addEventListener('error', hideOnError, true);
    return () => el.removeEventListener('error', hideOnError, true);
  }, []);
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) void AppConstants.launchURL(href);
  };
  const style: CSSProperties = {
    '--qor-html-color': color,
    '--qor-html-size': `${size}px`,
    '--qor-html-inner-size': `${Math.min(size, 35)}px`,
    '--qor-html-link': AppColors.linkTextColor,
  };
  return (
    <div
      ref={box}
      className={inline ? 'qor-html qor-html--inline' : 'qor-html'}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

export function renderHtml(html: string, color: string, size: number): ReactNode {
  return <HtmlView html={html} color={color} size={size} />;
}
