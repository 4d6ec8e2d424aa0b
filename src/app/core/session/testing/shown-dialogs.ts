import type { ReactElement } from 'react';
import type { AppNavigator } from '../../navigation/app-navigator';
import type { DialogDescriptor } from '../../utils/dialogs/dialog-descriptor';

/** The descriptions of the dialogs open on the navigator's stack, bottom first. */
export function openDialogTexts(navigator: AppNavigator): (string | undefined)[] {
  return navigator.entries.value
    .filter((entry) => entry.kind === 'dialog')
    .map(
      (entry) =>
        (entry.content?.() as ReactElement<{ descriptor: DialogDescriptor }>).props.descriptor.description,
    );
}
