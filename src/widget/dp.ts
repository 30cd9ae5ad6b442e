/** A CSS length of design points; follows the screen scale through `--dp`. */
export function dp(designPoints: number): string {
  return `calc(${designPoints} * var(--dp))`;
}

/** The app's two greens. */
export const DARK_GREEN = '#3A634F';
export const LIGHT_GREEN = '#6FA58B';
