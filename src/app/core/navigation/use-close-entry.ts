import { useStackEntry } from './entry-context';
import { uiNavigator } from './ui-navigator';

/** Closes the dialog or sheet the view is drawn in (with an optional result). */
export function useCloseEntry(): (result?: unknown) => void {
  const entry = useStackEntry();
  return (result?: unknown) => {
    const navigator = uiNavigator();
    if (entry) navigator.closeEntry(entry, result);
    else navigator.back(result);
  };
}
