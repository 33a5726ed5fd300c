import * as Clipboard from 'expo-clipboard';

/** The system clipboard. */
export interface ClipboardService {
  /** Puts the text on the clipboard; false (or a throw) when the system refused it. */
  setText(text: string): Promise<boolean>;
}

const systemClipboard: ClipboardService = {
  setText: (text) => Clipboard.setStringAsync(text),
};

let override: ClipboardService | null = null;

export function clipboardService(): ClipboardService {
  return override ?? systemClipboard;
}

/** Tests script the clipboard; null restores the system's. */
export function setClipboardServiceForTests(service: ClipboardService | null): void {
  override = service;
}
