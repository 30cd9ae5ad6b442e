/**
 * The home tab's first-publish kind ("PLATFORM", "BRAND", "BLIND_BOX"), read from the main
 * frame's controller when there is one. The main frame sets `read` when it starts; without a
 * main frame the kind is unknown and the detail words its groups as collections.
 */
export const homeProductLocation: { read: () => string | undefined } = {
  read: () => undefined,
};
