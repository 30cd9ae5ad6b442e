import type { ComponentType } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A page module's component; it receives its own route entry. */
export type PageComponent = ComponentType<{ route: RouteEntry }>;

export interface RouteOptions {
  /** A tap on the dimmed area around a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /** The system back button (Android or the browser) leaves this route alone. */
  blockSystemBack?: boolean;
  /** The route takes the system back button itself (a web page steps back in its own history first). */
  onSystemBack?: () => void;
  /**
   * Where a dialog sits: centred (the default), across the whole width, or over the whole screen
   * (drawing its own background, so the dim layer stays clear).
   */
  layout?: 'centred' | 'full-width' | 'full-screen';
  /** A dialog or sheet that takes a password or a pay code: the screen is secure while it shows. */
  secure?: boolean;
  /** A notice or a question that interrupts: announced as an alert dialog. */
  alert?: boolean;
  /** The dialog's name where it shows no title of its own (otherwise its title names it). */
  label?: string;
  /**
   * A full-screen overlay that draws over all of the page (a picture) for a moment: the page under
   * it is not made inert, which would restyle all of it as the overlay opens and again as it closes.
   * No touch reaches the page all the same, and the modal dialog keeps Tab and assistive technology.
   */
  opaque?: boolean;
}

export interface Binding {
  dependencies(): void;
}

/**
 * What a page module exports as `page`: its component and the binding that registers its
 * controllers. The binding runs when the module has arrived, before the page's first build, and
 * what it registers belongs to the page's route.
 */
export interface PageModule {
  readonly page: PageComponent;
  readonly binding?: Binding;
}

/** Where a route table entry gets its page module from (see `lazyPage`, `eagerPage`). */
export interface PageSource {
  load(): Promise<PageModule>;
  /** The module when it has arrived already, so a page opened again shows at once. */
  loaded(): PageModule | undefined;
}

/** What the opener of a dialog or sheet holds; the dialog's own views reach it with `useOverlay`. */
export interface OverlayHandle<R = unknown> {
  /** Closes it wherever it is on the stack, handing `result` to the opener; does nothing once closed. */
  close(result?: R): void;
  /** True once it has left the stack, whichever way it left. */
  readonly closed: boolean;
  /** Settles when it leaves the stack: the result given to `close` or `back`, otherwise undefined. */
  readonly result: Promise<R | undefined>;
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
  /** For dialogs and sheets: the content renderer. */
  readonly render: (() => unknown) | null;
  /** Pages: the module's component once its binding has run for this route (loads it when needed). */
  readonly load: (() => Promise<PageComponent>) | null;
  /** Pages: the component when it is ready without waiting. */
  readonly loadedPage: () => PageComponent | undefined;
  /** Dialogs and sheets: the handle their opener got. */
  readonly overlay: OverlayHandle | null;
  /** Settles the promise returned by the open operation. */
  readonly complete: (result: unknown) => void;
}

export interface RouteDefinition {
  path: string;
  /** The page module: `lazyPage(() => import('...'))`, or `eagerPage(...)` for the first screen. */
  page: PageSource;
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
