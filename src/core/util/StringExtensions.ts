/** True when a rich text holds nothing but tags, non-breaking spaces and white space. */
export function isHTMLEmpty(html: string): boolean {
  return (
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, '')
      .replace(/\s+/g, '') === ''
  );
}
