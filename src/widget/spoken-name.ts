/**
 * A card's name for a screen reader: what its face shows, most telling first, in pauses. The face
 * draws its words over pictures in its own order, which read aloud would bury the name.
 */
export function spokenName(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim())
    .filter((part): part is string => Boolean(part))
    .join('，');
}
