import type { SystemClipboard } from '.';

/**
 * The asynchronous clipboard where the page may use it; otherwise (no secure context, permission
 * refused) the older copy command over a hidden text field.
 */
export const browserClipboard: SystemClipboard = {
  async writeText(text) {
    try {
      if (navigator.clipboard !== undefined) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Falls through to the copy command.
    }
    return copyWithCommand(text);
  },
};

function copyWithCommand(text: string): boolean {
  // The field takes the focus for the copy; it goes back to where it was.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '0';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}
