const BARE_KEY = /([{,]\s*)([a-zA-Z_][a-zA-Z0-9_]*)\s*:/g;

/**
 * Quotes the bare keys of a script-style object literal so it decodes as JSON. Only text outside
 * string values is touched: a description holding ", word:" stays as written.
 */
export function fixJsonString(text: string): string {
  let repaired = '';
  let segmentStart = 0;
  let index = 0;
  while (index < text.length) {
    if (text[index] !== '"') {
      index++;
      continue;
    }
    repaired += text.slice(segmentStart, index).replace(BARE_KEY, '$1"$2":');
    const stringEnd = endOfString(text, index);
    repaired += text.slice(index, stringEnd);
    segmentStart = stringEnd;
    index = stringEnd;
  }
  return repaired + text.slice(segmentStart).replace(BARE_KEY, '$1"$2":');
}

/** The index just past the closing quote of the string opened at `open` (or the text's end). */
function endOfString(text: string, open: number): number {
  let index = open + 1;
  while (index < text.length) {
    if (text[index] === '\\') index += 2;
    else if (text[index] === '"') return index + 1;
    else index++;
  }
  return text.length;
}
