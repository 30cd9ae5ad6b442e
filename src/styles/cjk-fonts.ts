// The shipped CJK faces (see scripts/cjk-font-faces.mjs): a stylesheet of their own, fetched
// after the start image, since only the pages after it show text.
import 'virtual:cjk-fonts.css';
