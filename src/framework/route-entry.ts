import type { ComponentType } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A page module's component; it receives its own route entry. */
export type PageComponent = ComponentType<{ route: RouteEntry }>;

export interface RouteOptions {
  /** A tap on the dimmed area around a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /** The system back button (Android or the browser) leaves this route alone. */
  blockSystemBack?: boolean;
}

/** One entry of the navigator's stack: a page, or a dialog or sheet drawn over the page below. */
export interface RouteEntry {
  readonly id: number;
  /** The whole opened text, query included (dialogs get an internal name). */
  readonly name: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  options: RouteOptions;
  /** What the page builder handed the page beside its route (see RouteDefinition.prepare). */
  readonly props: Record<string, unknown>;
  /** For pages: the component to show; for dialogs and sheets: the content renderer. */
  readonly render: PageComponent | (() => unknown) | null;
  /** Page modules load lazily; the host shows nothing until this resolves. */
  readonly load: (() => Promise<PageComponent>) | null;
  /** Settles the promise returned by the open operation. */
  readonly complete: (result: unknown) => void;
}

export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  path: string;
  /** The page component, or a loader for a lazily loaded one. */
  page: { load: () => Promise<PageComponent> };
  binding?: Binding;
  /**
   * Runs before the route opens and returns extra props for the page; throwing keeps the
   * route from opening (a builder that needs a controller that is not registered).
   */
  prepare?: (route: {
    name: string;
    query: Record<string, string>;
    arguments: unknown;
  }) => Record<string, unknown>;
}
