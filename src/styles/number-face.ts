/** The face the mall draws its amounts in (`CustomBebas`, src/styles/app.css), at any size. */
const NUMBER_FACE = '1em CustomBebas';

/**
 * Loads the amounts' face ahead of the screens that show it. A face a screen's own layout asks for
 * first arrives after that layout, and every text in it is then laid out and drawn once more. A face
 * that fails to load leaves the text in the next face of its list, as it would have anyway.
 */
export function loadNumberFace(): Promise<void> {
  return (document.fonts?.load(NUMBER_FACE) ?? Promise.resolve()).then(
    () => {},
    () => {},
  );
}
