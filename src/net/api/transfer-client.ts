/** The asset kind of a gift: collection copies, wish boxes or props. */
export type AssetKind = 'collection' | 'blind' | 'prop';
