import type { Locator } from 'playwright-core';

/**
 * The home card of the collection `name` inside `home`. A card's accessible name carries its price,
 * count and badges too, so it is found by the name it shows, exactly.
 */
export function homeCard(home: Locator, name: string): Locator {
  return home
    .getByTestId('collection-card')
    .filter({ has: home.page().locator('.collection-name').getByText(name, { exact: true }) });
}
