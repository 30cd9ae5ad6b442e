import type { Controller } from '../../../framework';

const DIGITS = /^\d{1,15}$/;

/** A route id: the query's value when it is decimal digits, else the arguments', else 0. */
export function routeId(controller: Controller, key: string): number {
  const fromQuery = controller.route?.query[key];
  if (fromQuery !== undefined && DIGITS.test(fromQuery)) return Number(fromQuery);
  const fromArguments = controller.paramArgsFirst(key);
  return DIGITS.test(fromArguments) ? Number(fromArguments) : 0;
}

/** Said when a card has no id to open its page with. */
export const MISSING_ID = '参数错误';

/** A card's id as the digits a route carries, or undefined when it has none of that form. */
export function cardIdText(id: unknown): string | undefined {
  const text =
    typeof id === 'number' || typeof id === 'bigint' ? String(id) : typeof id === 'string' ? id : '';
  return DIGITS.test(text) ? text : undefined;
}
