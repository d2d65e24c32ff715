import { batch } from '@preact/signals-core';
import { ObservableList } from './observable';
import type { Registry } from './registry';
import type { RouteName } from './route-names';
import type { SnackbarQueue } from './snackbar-queue';

/** Registers the controllers of a route; run each time the route is entered. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  readonly name: RouteName;
  readonly binding?: Binding;
}

/** Renders a dialog's or sheet's content; the state layer treats what it returns as opaque. */
export type OverlayContent = () => unknown;

export interface PageEntry {
  readonly id: number;
  readonly kind: 'page';
  readonly name: RouteName;
  readonly argument: unknown;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  /** The kind again; overlays have no route name. */
  readonly name: 'dialog' | 'sheet';
  readonly argument: undefined;
  readonly content: OverlayContent;
  /** A dialog only its opener closes: going back leaves it open (a task the user must not leave). */
  readonly blocking?: true;
}

/** A dialog opened by `openBlockingDialog`. */
export interface BlockingDialog {
  /** Settles with the result `close` is given. */
  readonly closed: Promise<unknown>;
  /** Closes the dialog, with whatever was opened above it; closing again does nothing. */
  close(result?: unknown): void;
}

export type StackEntry = PageEntry | OverlayEntry;

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" is defined; add it to the route table.`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * Named navigation over one stack of pages, dialogs and sheets. A page's binding runs when the page
 * is entered; the controllers it registers are released when that page leaves the stack. Every
 * entry settles the promise of whoever opened it with the value it was closed with (undefined when
 * it was replaced or swept away).
 */
export class Navigator {
  readonly stack = new ObservableList<StackEntry>();
  private readonly routes = new Map<RouteName, RouteDefinition>();
  private readonly settle = new Map<number, (result: unknown) => void>();
  private nextId = 1;

  constructor(
    private readonly registry: Registry,
    private readonly snackbars: SnackbarQueue,
  ) {}

  /** Defines the routes; done once, before the first navigation. */
  setRoutes(routes: readonly RouteDefinition[]): void {
    if (this.routes.size > 0) throw new Error('Routes are already defined; setRoutes runs once.');
    for (const route of routes) {
      if (this.routes.has(route.name)) throw new Error(`Route "${route.name}" is defined twice.`);
      this.routes.set(route.name, route);
    }
  }

  /** Name of the top page (overlays above it do not count). */
  get currentRoute(): RouteName | undefined {
    return this.topPage()?.name;
  }

  /** Argument the top page was entered with. */
  get currentArgument(): unknown {
    return this.topPage()?.argument;
  }

  /** Whether `back()` would close something: a showing snackbar, or any entry above the root page. */
  get canGoBack(): boolean {
    return this.snackbars.isShowing || this.stack.length > 1;
  }

  /** Pushes a page; resolves with what it is closed with. Does nothing when `name` is the top page. */
  toNamed(name: RouteName, argument?: unknown): Promise<unknown> {
    const route = this.route(name);
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return this.enter(route, argument, this.stack.value);
  }

  /** Replaces the top page (and any overlay above it); same no-op rule as `toNamed`. */
  offNamed(name: RouteName, argument?: unknown): Promise<unknown> {
    const route = this.route(name);
    if (this.currentRoute === name) return Promise.resolve(undefined);
    const entries = this.stack.value;
    const top = this.topPage();
    const kept = top === undefined ? entries : entries.slice(0, entries.indexOf(top));
    return this.enter(route, argument, kept);
  }

  /** Replaces the whole stack by `name`, always, also when it is the top page already. */
  offAllNamed(name: RouteName, argument?: unknown): Promise<unknown> {
    return this.enter(this.route(name), argument, []);
  }

  /**
   * One step back: closes a showing snackbar, else the top entry, resolving its opener with
   * `result`. The root page is never closed; answers whether anything was closed.
   */
  back(result?: unknown): boolean {
    if (this.snackbars.isShowing) {
      this.snackbars.dismiss();
      return true;
    }
    const entries = this.stack.value;
    if (entries.length <= 1) return false;
    // Held as handled, so that the system's back neither closes the dialog nor leaves the app.
    if (entries.at(-1)?.kind === 'dialog' && (entries.at(-1) as OverlayEntry).blocking) return true;
    this.leave(entries.slice(0, -1), result);
    return true;
  }

  /** Opens a modal dialog above everything; resolves with what it is closed with. */
  openDialog(content: OverlayContent): Promise<unknown> {
    return this.openOverlay('dialog', content);
  }

  /**
   * Opens a modal dialog that going back, a tap outside or Escape cannot close: it stays until the
   * caller closes it (a running import shows its progress in one).
   */
  openBlockingDialog(content: OverlayContent): BlockingDialog {
    const entry: OverlayEntry = {
      id: this.nextId++,
      kind: 'dialog',
      name: 'dialog',
      argument: undefined,
      content,
      blocking: true,
    };
    const closed = this.track(entry.id);
    this.stack.assignAll([...this.stack.value, entry]);
    return {
      closed,
      close: (result) => {
        const index = this.stack.value.indexOf(entry);
        if (index >= 0) this.leave(this.stack.value.slice(0, index), result);
      },
    };
  }

  /** Opens a bottom sheet above everything; resolves with what it is closed with. */
  openSheet(content: OverlayContent): Promise<unknown> {
    return this.openOverlay('sheet', content);
  }

  private openOverlay(kind: 'dialog' | 'sheet', content: OverlayContent): Promise<unknown> {
    const entry: OverlayEntry = { id: this.nextId++, kind, name: kind, argument: undefined, content };
    const closed = this.track(entry.id);
    this.stack.assignAll([...this.stack.value, entry]);
    return closed;
  }

  // The leaving entries are released before the new page's binding runs, so that a route that
  // replaces itself (offAllNamed of the same name) registers its controllers afresh.
  private enter(route: RouteDefinition, argument: unknown, kept: readonly StackEntry[]): Promise<unknown> {
    const entry: PageEntry = { id: this.nextId++, kind: 'page', name: route.name, argument };
    const closed = this.track(entry.id);
    batch(() => {
      this.leave(kept, undefined);
      if (route.binding !== undefined) {
        const binding = route.binding;
        this.registry.registerFor(entry.id, () => binding.dependencies());
      }
      this.stack.assignAll([...kept, entry]);
    });
    return closed;
  }

  /** Cuts the stack back to `kept` (a prefix of it), releasing and settling everything above. */
  private leave(kept: readonly StackEntry[], result: unknown): void {
    const leaving = this.stack.value.slice(kept.length).reverse();
    if (leaving.length === 0) return;
    this.stack.assignAll(kept);
    for (const entry of leaving) {
      if (entry.kind === 'page') this.registry.deleteOwnedBy(entry.id);
      const settle = this.settle.get(entry.id);
      this.settle.delete(entry.id);
      settle?.(entry === leaving[0] ? result : undefined);
    }
  }

  private track(id: number): Promise<unknown> {
    return new Promise((resolve) => this.settle.set(id, resolve));
  }

  private topPage(): PageEntry | undefined {
    const entries = this.stack.value;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry?.kind === 'page') return entry;
    }
    return undefined;
  }

  private route(name: RouteName): RouteDefinition {
    const route = this.routes.get(name);
    if (route === undefined) throw new RouteNotFoundError(name);
    return route;
  }
}
