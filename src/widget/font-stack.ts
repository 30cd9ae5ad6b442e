/** The faces the app ships that carry Chinese (all three are the shipped Noto Sans SC). */
const CHINESE_FACES = new Set(['CustomFont', 'CustomPINGFANG', 'CustomSHUHEITI']);

/**
 * The font-family list for a named face: the face, then the shipped Chinese font (when the face
 * is not one already), then the generic family, so a glyph the face lacks never becomes a box.
 */
export function fontStack(face: string): string {
  if (face === '') return '';
  const faces = face.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));
  const stack = faces.some((name) => CHINESE_FACES.has(name)) ? faces : [...faces, 'CustomFont'];
  return [...stack.map((name) => `"${name}"`), 'sans-serif'].join(', ');
}
