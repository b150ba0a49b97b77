/**
 * The module side of the hybrid navigation container. The host app owns the native stack and
 * attaches the module's one WebView to whichever module container is on top; each container is
 * a stack of module pages, and every container shares this one runtime (singletons, event bus).
 */
import type { ReactNode } from 'react';
import { platform } from '../platform';
import type { CodecMap, CodecValue } from '../platform';
import { debugLog } from '../common/utils/log_utils';
import { asMap, toCodecValue } from '../platform/codec';

/**
 * standard: the platform's page transition; swipeBack: slides in from the right and goes back on
 * an edge swipe; plain: no transition; transparent: the page beneath stays visible behind a 12 %
 * black barrier; dialog: shown at once over the current page, fully transparent barrier.
 */
export type RouteKind = 'standard' | 'swipeBack' | 'plain' | 'transparent' | 'dialog';

export interface PageRoute {
  kind: RouteKind;
  build(): ReactNode;
  /**
   * A transparent page that dims the screen beneath itself: the route's own 12 % barrier would
   * stack a second dim on it, so it is left out.
   */
  drawsOwnDim?: boolean;
}

/** How long after a jump the same jump counts as a second tap on the same entry. */
export const SAME_PUSH_WINDOW_MS = 600;

/** Builds the route for a name and its arguments, or null when the module has no such route. */
export type RouteFactory = (name: string, args: unknown) => PageRoute | null;

export interface PageEntry {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  readonly route: PageRoute;
  readonly finish: (result: unknown) => void;
}

export interface OverlayEntry {
  readonly key: string;
  readonly node: ReactNode;
  /** Called on a back press while this overlay is on top. */
  readonly onBack?: () => void;
}

export interface ContainerState {
  readonly id: string;
  readonly pages: readonly PageEntry[];
  readonly overlays: readonly OverlayEntry[];
  readonly visible: boolean;
}

export interface NavigationSnapshot {
  readonly containers: readonly ContainerState[];
  /** The container on top, if the host shows one of the module's. */
  readonly currentId: string | null;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

let counter = 0;
const nextKey = (prefix: string) => `${prefix}-${++counter}`;

export class NavigationContainer {
  private static instance: NavigationContainer | null = null;

  private snapshot: NavigationSnapshot = { containers: [], currentId: null };
  private readonly listeners = new Set<() => void>();
  private hostEventHandlers = new Map<string, Set<(args: CodecValue) => void>>();
  routeFactory: RouteFactory = () => null;

  private lastPush: { key: string; at: number; settled: boolean } | null = null;

  static getInstance(): NavigationContainer {
    NavigationContainer.instance ??= new NavigationContainer();
    return NavigationContainer.instance;
  }

  static resetForTest(): void {
    NavigationContainer.instance = null;
  }

  // ------------------------------------------------------------ store for React

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigationSnapshot => this.snapshot;

  private update(containers: readonly ContainerState[], currentId = this.snapshot.currentId): void {
    this.snapshot = { containers, currentId };
    for (const listener of [...this.listeners]) listener();
  }

  private mapContainer(id: string, change: (c: ContainerState) => ContainerState): void {
    this.update(this.snapshot.containers.map((c) => (c.id === id ? change(c) : c)));
  }

  container(id: string): ContainerState | undefined {
    return this.snapshot.containers.find((c) => c.id === id);
  }

  current(): ContainerState | undefined {
    const id = this.snapshot.currentId;
    return id === null ? undefined : this.container(id);
  }

  // ------------------------------------------------------------ the host's side

  /** Starts listening to the host's container messages. */
  attach(): void {
    platform().navigation.listen({
      create: (id, route, args) => this.createContainer(id, route, args),
      show: (id) => this.showContainer(id),
      hide: (id) => this.hideContainer(id),
      destroy: (id) => this.destroyContainer(id),
      event: (name, args) => this.deliverHostEvent(name, args),
      back: () => this.back(),
    });
  }

  createContainer(id: string, name: string, args: CodecMap | null): void {
    if (this.container(id)) return;
    const route = this.routeFactory(name, args);
    // A name the table does not know opens nothing; the host's own log shows the request.
    if (!route) return;
    const page: PageEntry = { key: nextKey('page'), name, args, route, finish: () => undefined };
    this.update([...this.snapshot.containers, { id, pages: [page], overlays: [], visible: false }]);
  }

  showContainer(id: string): void {
    if (!this.container(id)) return;
    this.update(
      this.snapshot.containers.map((c) => ({ ...c, visible: c.id === id })),
      id,
    );
  }

  hideContainer(id: string): void {
    if (!this.container(id)) return;
    this.update(
      this.snapshot.containers.map((c) => (c.id === id ? { ...c, visible: false } : c)),
      this.snapshot.currentId === id ? null : this.snapshot.currentId,
    );
  }

  destroyContainer(id: string): void {
    const container = this.container(id);
    if (!container) return;
    this.update(
      this.snapshot.containers.filter((c) => c.id !== id),
      this.snapshot.currentId === id ? null : this.snapshot.currentId,
    );
    // Pages still waiting on a page above them hear that it went away without a result.
    for (const page of container.pages) page.finish(null);
  }

  onHostEvent(name: string, handler: (args: CodecValue) => void): () => void {
    const set = this.hostEventHandlers.get(name) ?? new Set();
    set.add(handler);
    this.hostEventHandlers.set(name, set);
    return () => set.delete(handler);
  }

  private deliverHostEvent(name: string, args: CodecValue): void {
    for (const handler of [...(this.hostEventHandlers.get(name) ?? [])]) handler(args);
  }

  // ------------------------------------------------------------ the module's side

  /**
   * Opens a new native page (module route or host page); completes with its result. The same
   * page asked for again while the first is still coming up (a double tap: the host takes a
   * moment to cover the page that was tapped) opens nothing and completes with null at once.
   */
  pushWithContainer(name: string, args: CodecMap = {}): Promise<CodecValue> {
    const key = `${name}\n${JSON.stringify(args)}`;
    const now = Date.now();
    const last = this.lastPush;
    if (last && !last.settled && last.key === key && now - last.at < SAME_PUSH_WINDOW_MS) {
      debugLog(`重复跳转已忽略: ${name}`);
      return Promise.resolve(null);
    }
    const push = { key, at: now, settled: false };
    this.lastPush = push;
    const settle = () => {
      push.settled = true;
    };
    const result = platform().navigation.pushContainer(name, args);
    result.then(settle, settle);
    return result;
  }

  /**
   * Pushes a module route inside the current container and completes with the result the page
   * is popped with. A name the module has no route for is the host's to resolve: it opens as a
   * native page.
   */
  push<T = unknown>(name: string, args: unknown = {}): Promise<T | null> {
    const route = this.routeFactory(name, args);
    if (!route) {
      return this.pushWithContainer(name, asMap(toCodecValue(args))) as Promise<T | null>;
    }
    return this.pushRoute<T>(route, name, args);
  }

  /** Pushes a route built by the caller (e.g. a full-screen dialog) inside the current container. */
  pushRoute<T = unknown>(route: PageRoute, name = '', args: unknown = null): Promise<T | null> {
    const container = this.current() ?? this.snapshot.containers.at(-1);
    if (!container) return Promise.resolve(null);
    return new Promise<T | null>((resolve) => {
      const page: PageEntry = {
        key: nextKey('page'),
        name,
        args,
        route,
        finish: (result) => resolve((result ?? null) as T | null),
      };
      this.mapContainer(container.id, (c) => ({ ...c, pages: [...c.pages, page] }));
    });
  }

  /** Pops the topmost page of the current container; its last page closes the container. */
  pop(result: unknown = null): void {
    const container = this.current();
    const top = container?.pages.at(-1);
    if (container && top) this.popPage(container.id, top.key, result);
  }

  /** Removes one page (and whatever was pushed above it); a container's first page closes it. */
  popPage(containerId: string, pageKey: string, result: unknown = null): void {
    const container = this.container(containerId);
    if (!container) return;
    const index = container.pages.findIndex((p) => p.key === pageKey);
    if (index < 0) return;
    if (index === 0) {
      platform().navigation.closeContainer(containerId, toCodecValue(result ?? null));
      this.destroyContainer(containerId);
      return;
    }
    const removed = container.pages.slice(index).reverse();
    this.mapContainer(containerId, (c) => ({ ...c, pages: c.pages.slice(0, index) }));
    for (const page of removed) page.finish(page.key === pageKey ? result : null);
  }

  /** Shows a layer above the pages of the current container (sheets, loading dialogs). */
  showOverlay(node: ReactNode, onBack?: () => void): OverlayHandle {
    const containerId = this.current()?.id ?? this.snapshot.containers.at(-1)?.id ?? null;
    const key = nextKey('overlay');
    let open = containerId !== null;
    if (containerId !== null) {
      this.mapContainer(containerId, (c) => ({ ...c, overlays: [...c.overlays, { key, node, onBack }] }));
    }
    const isShown = () => this.container(containerId ?? '')?.overlays.some((o) => o.key === key) ?? false;
    return {
      // Also false once its container went away with it.
      get isOpen() {
        return open && isShown();
      },
      close: () => {
        if (!open || containerId === null) return;
        open = false;
        this.mapContainer(containerId, (c) => ({ ...c, overlays: c.overlays.filter((o) => o.key !== key) }));
      },
    };
  }

  /** A system back press: the top overlay first, then the top page. */
  back(): void {
    const container = this.current();
    if (!container) return;
    const overlay = container.overlays.at(-1);
    if (overlay) {
      if (overlay.onBack) overlay.onBack();
      return;
    }
    this.pop(null);
  }
}
