/** A CSS length of design points; follows the screen scale through `--dp`. */
export function dp(designPoints: number): string {
  return `calc(${designPoints} * var(--dp))`;
}

/** The app's two greens. */
export const DARK_GREEN = '#3A634F';
export const LIGHT_GREEN = '#6FA58B';

/** A layer over the whole of its positioned parent, its content centred both ways. */
export const CENTRED_LAYER = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
