export const APP_TITLE_TEXT = 'Orvane';

/** Escapes a text for a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A small document that shows one picture at the full width, scrolled when taller than the screen. */
export function imageDocument(url: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>body{margin:0;padding:0;width:100%}.adaptive-image{max-width:100%;height:auto;display:block}.container{width:100%;overflow:hidden}</style></head><body><div class="container"><img class="adaptive-image" alt="" src="${escapeAttribute(url)}"></div></body></html>`;
}
