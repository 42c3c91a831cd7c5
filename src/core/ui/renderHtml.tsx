import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { sanitizeHtml, sanitizeLinkifiedHtml, textAsHtml } from './html/sanitize';
import { AppConstants } from '../util/AppConstants';
import './html/renderHtml.css';

export interface HtmlViewProps {
  html: string;
  color: string;
  size: number;
  /** Addresses written as plain text become links too. */
  linkify?: boolean;
  /** Flows inside a line of text instead of standing as a block. */
  inline?: boolean;
  /** `html` is plain text: shown as written, markup characters and line breaks included. */
  plainText?: boolean;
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
  const safe = useMemo(() => {
    const source = plainText ? textAsHtml(html) : html;
    return linkify ? sanitizeLinkifiedHtml(source) : sanitizeHtml(source);
  }, [html, linkify, plainText]);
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
    '--qor-html-link': '#2196F3',
  };
  return (
    <div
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
