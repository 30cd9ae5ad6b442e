/** What the shared button shows: a one-line label, or its alternative content. */
export enum ContentType {
  text = 'text',
  other = 'other',
}
