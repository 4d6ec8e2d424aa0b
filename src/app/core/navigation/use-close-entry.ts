import { useStackEntry } from './entry-context';
import { uiNavigator } from './ui-navigator';

/**
 * Closes the dialog or sheet the view is drawn in (with an optional result): the overlay's own
 * controls, so a non-dismissible overlay closes too, and never whatever lies above or below it.
 */
export function useCloseEntry(): (result?: unknown) => void {
  const entry = useStackEntry();
  return (result?: unknown) => {
    const navigator = uiNavigator();
    if (entry) navigator.dismissEntry(entry, result);
    else navigator.back(result);
  };
}
