/*
 * Filters an HTML string, writes it into a div and handles link clicks with one listener on that
 * div, because raw markup carries no React handlers.
 */
import DOMPurify from 'dompurify';
import { useMemo, type ReactNode } from 'react';
import { AppConstants } from '../../core/util/AppConstants';

/** Server HTML, sanitised before it reaches the DOM; its links open outside the app. */
export function SafeHtml({ html, className }: { html: string; className?: string }): ReactNode {
  const clean = useMemo(
    () => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input'], FORBID_ATTR: ['style'] }),
    [html],
  );
  return (
    <div
      className={className}
      onClick={(e) => {
        // The click may land on an element inside the link, such as bold text, so the search
        // climbs to the enclosing anchor.
        const a = e.target instanceof Element ? e.target.closest('a') : null;
        if (!a) return;
        // Runs before the `href` check, so a link without an address does nothing at all.
        e.preventDefault();
        const href = a.getAttribute('href');
        if (href) void AppConstants.launchURL(href);
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
