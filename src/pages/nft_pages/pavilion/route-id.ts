import type { Controller } from '../../../framework';

const DIGITS = /^\d{1,15}$/;

/** A route id: the query's value when it is decimal digits, else the arguments', else 0. */
export function routeId(controller: Controller, key: string): number {
  const fromQuery = controller.route?.query[key];
  if (fromQuery !== undefined && DIGITS.test(fromQuery)) return Number(fromQuery);
  const fromArguments = controller.paramArgsFirst(key);
  return DIGITS.test(fromArguments) ? Number(fromArguments) : 0;
}
