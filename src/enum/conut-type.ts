/** The plus and minus buttons of the product page's quantity stepper. */
export enum conutType {
  add = 'add',
  sub = 'sub',
}
