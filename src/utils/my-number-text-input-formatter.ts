export interface TextValue {
  text: string;
  /** The cursor position (no selected range). */
  cursor: number;
}

// Plain decimal notation with an optional exponent: no hexadecimal, no "Infinity", no blanks.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const UNREADABLE = 0.001;

/** The amount-field formatter: keeps texts that read as a number with at most two decimals. */
export const MyNumberTextInputFormatter = {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const text = newValue.text;
    if (text === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    if (text === '-') return { text: '-', cursor: newValue.cursor };
    if (text === '') return { text, cursor: newValue.cursor };
    if (text === '0.001' || MyNumberTextInputFormatter.strToFloat(text) !== UNREADABLE) {
      return MyNumberTextInputFormatter.getValueDigit(text) >= 3 ? { ...oldValue } : { ...newValue };
    }
    return { ...oldValue };
  },

  /** Characters between the first "." and the next "." or the end; -1 without a ".". */
  getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  },

  /** The text as a number; 0.001 when it does not read as one. */
  strToFloat(text: string): number {
    if (!NUMBER_TEXT.test(text)) return UNREADABLE;
    const value = Number(text);
    return Number.isFinite(value) ? value : UNREADABLE;
  },
};
