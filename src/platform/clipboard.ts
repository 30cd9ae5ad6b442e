/**
 * Writes text to the clipboard, through the browser's own API or the native plugin, which is
 * loaded on use. The test version just remembers the last text written.
 */
export interface ClipboardAccess {
  write(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardAccess {
  async write(text: string): Promise<void> {
    await globalThis.navigator.clipboard.writeText(text);
  }
}

export class CapacitorClipboard implements ClipboardAccess {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardAccess {
  text = '';
  async write(text: string): Promise<void> {
    this.text = text;
  }
}
