import { createContext, useContext, useLayoutEffect } from 'react';
import type { StackEntry } from './stack-entry';

export const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry (page, dialog or sheet) a view is drawn in. */
export function useStackEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** The id of the element that holds the title of `entry`; its dialog or sheet is named by it. */
export function entryTitleId(entry: StackEntry): string {
  return `vl-entry-${entry.id}-title`;
}

/**
 * The id a dialog's or sheet's title element takes, so that screen readers announce the dialog by
 * its title; undefined outside a stack entry.
 */
export function useEntryTitleId(): string | undefined {
  const entry = useStackEntry();
  return entry && entryTitleId(entry);
}

/** The arguments the view's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useStackEntry()?.arguments as T | undefined;
}

/** Lets the phone's back close the surrounding entry only while `allowed` holds. */
export function useSystemBackGuard(allowed: boolean): void {
  const entry = useStackEntry();
  useLayoutEffect(() => {
    if (!entry) return;
    entry.systemBackAllowed = allowed;
    return () => {
      entry.systemBackAllowed = true;
    };
  }, [entry, allowed]);
}
