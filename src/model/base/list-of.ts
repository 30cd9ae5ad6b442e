import type { ModelDef } from './model';

/** What a caller gives for a list of one model type: `listOf(BankCardListModel)`. */
export interface ListOf<D extends ModelDef<unknown> = ModelDef<unknown>> {
  readonly kind: 'list';
  readonly element: D;
}

// Apart from the list readers' table, so that a page asking for a list bundles only its own model.
export function listOf<D extends ModelDef<unknown>>(element: D): ListOf<D> {
  return { kind: 'list', element };
}

/** The name of a list type, as the envelope's matching order knows it. */
export function listName(elementName: string): string {
  return `List<${elementName}>`;
}
