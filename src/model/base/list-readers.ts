import type { ModelDef } from './model';

/** The name a caller gives for a list of one model type: `listOf('BankCardListModel')`. */
export function listOf(name: string): string {
  return `List<${name}>`;
}

/**
 * The element models the envelope reads JSON arrays of objects into, in matching order, one
 * line each. A caller gets a typed list only when it asked for exactly that list type.
 */
const listEntries: readonly ModelDef<unknown>[] = [];

export class ListReaders {
  private readonly byListName = new Map<string, ModelDef<unknown>>();

  constructor(list: readonly ModelDef<unknown>[] = listEntries) {
    for (const def of list) {
      const name = listOf(def.name);
      if (!this.byListName.has(name)) this.byListName.set(name, def);
    }
  }

  private static instance: ListReaders | undefined;

  static get shared(): ListReaders {
    ListReaders.instance ??= new ListReaders();
    return ListReaders.instance;
  }

  /** The element model of a list type name, or nothing. */
  element(listName: string): ModelDef<unknown> | undefined {
    return this.byListName.get(listName);
  }
}
