import type { ReactNode } from 'react';
import type { BindingScope } from '../../../core/navigation/binding-scope';
import type { ServiceKey } from '../../../core/registry/registry';
import { showMaterialBottomSheet } from '../../../widgets/dialogs/bottom-sheet-helper';
import type { VerifySheetController } from './verify-sheet-controller';

/**
 * Registers a fresh factory for the sheet's controller and opens the sheet; `onVerified` gets the
 * text the sheet closed with, and nothing happens when it was dismissed without one.
 */
export async function openVerifySheet<C extends VerifySheetController>(
  scope: BindingScope,
  type: ServiceKey<C> & (new () => C),
  content: ReactNode,
  title: string,
  onVerified: (value: string) => void,
): Promise<void> {
  scope.lazyPut(type, () => new type());
  const result = await showMaterialBottomSheet<string>(content, title);
  if (typeof result === 'string') onVerified(result);
}
