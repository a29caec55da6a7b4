/** The system clipboard: text only. */
export interface Clipboard {
  /** Whether the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

/** A browser without the asynchronous clipboard (or one that refuses it) still copies a selection. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission or an insecure page): the selection way is tried next.
    }
    return copyBySelection(text);
  },
};

let current: Clipboard = browserClipboard;

export const clipboard = {
  get: (): Clipboard => current,
  set: (c: Clipboard): void => {
    current = c;
  },
};
