/*
 * Registers the loading indicator and the error dialog under the ControllerWidgets key, so core
 * code can get them from the registry without importing these widget modules.
 */
import { ControllerWidgets } from '../core/base/controller-widgets';
import { registry } from '../core/registry/registry';
import { showErrorDialog } from './dialogs/error-dialog';
import { LoadingIndicator } from './indicators/loading-indicator';

/** Gives the core's controllers the widgets they show. */
export function registerControllerWidgets(): void {
  registry.lazyPut(ControllerWidgets, () => ({
    loadingIndicator: () => <LoadingIndicator />,
    showErrorDialog: (message, onButton) => showErrorDialog(message, onButton),
  }));
}
