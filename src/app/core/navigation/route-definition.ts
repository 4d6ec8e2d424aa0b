import type { ComponentType } from 'react';
import type { BindingScope } from './binding-scope';

/** How a route's page comes in: `fadeIn` over its duration, otherwise the app's default. */
export type Transition = 'fadeIn' | 'default';

/** Registers a route's controllers when the route opens; the scope removes them when it closes. */
export interface Binding {
  dependencies(scope: BindingScope): void | Promise<void>;
}

/** One entry of the route table. A child's path is relative to its parent's. */
export interface RouteDefinition {
  path: string;
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
  /** Milliseconds; the fade-in of the route table lasts one second. */
  transitionDuration?: number;
  children?: RouteDefinition[];
  /** Fetches the page's code ahead of its opening, where it comes in a chunk of its own. */
  load?: () => Promise<unknown>;
}

/** A route of the table addressed by its full path. */
export interface ResolvedRoute {
  name: string;
  page: ComponentType;
  binding?: Binding;
  transition: Transition;
  transitionDuration: number;
  load: (() => Promise<unknown>) | undefined;
}

export const kDefaultTransitionDuration = 300;

/** Flattens the table into full paths (parent path followed by the child's). */
export function resolveRoutes(routes: readonly RouteDefinition[], parent = ''): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  for (const route of routes) {
    const name = parent + route.path;
    if (table.has(name)) throw new Error(`The route ${name} is defined twice.`);
    table.set(name, {
      name,
      page: route.page,
      binding: route.binding,
      transition: route.transition ?? 'default',
      transitionDuration: route.transitionDuration ?? kDefaultTransitionDuration,
      load: route.load,
    });
    for (const [childName, child] of resolveRoutes(route.children ?? [], name)) {
      if (table.has(childName)) throw new Error(`The route ${childName} is defined twice.`);
      table.set(childName, child);
    }
  }
  return table;
}
