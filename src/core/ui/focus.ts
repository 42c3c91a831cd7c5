/**
 * A tap on a form outside its fields takes the focus, and with it the keyboard, away. A tap into a text field
 * or a rich-text editor (a contenteditable, not an input) keeps it.
 */
export function blurOutsideFields(target: EventTarget): void {
  if (target instanceof HTMLElement && target.closest('input, textarea, [contenteditable="true"]')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
