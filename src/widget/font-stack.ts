/** The one face the app ships that carries Chinese (the shipped Noto Sans SC). */
const CHINESE_FACE = 'CustomFont';

/**
 * The font-family list for a named face: the face, then the shipped Chinese font (when the list
 * lacks it), then the generic family, so a glyph the face lacks never becomes a box.
 */
export function fontStack(face: string): string {
  if (face === '') return '';
  const faces = face.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));
  const stack = faces.includes(CHINESE_FACE) ? faces : [...faces, CHINESE_FACE];
  return [...stack.map((name) => `"${name}"`), 'sans-serif'].join(', ');
}
