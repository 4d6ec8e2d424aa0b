/*
 * Draws the rounded card around a dialog's children and passes the back-button flag to the
 * navigation guard.
 */
import type { ReactNode } from 'react';
import { useSystemBackGuard } from '../../core/navigation/entry-context';
import { sp } from '../../core/themes/scale';
import { RoundedContainer } from '../containers/rounded-container';

interface EarnDialogProps {
  dismissOnAndroidHardwareBack: boolean;
  children: ReactNode;
}

/** The dialog card: centred, white and rounded, 27 units in from each side. */
export function EarnDialog({ dismissOnAndroidHardwareBack, children }: EarnDialogProps) {
  // Governs the back button only; whether an outside tap closes the dialog is decided by the
  // options it is opened with.
  useSystemBackGuard(dismissOnAndroidHardwareBack);
  return (
    <div data-testid="earn-dialog" style={{ width: '100%', margin: `0 ${sp(27)}`, transition: 'all 200ms' }}>
      <RoundedContainer style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {children}
      </RoundedContainer>
    </div>
  );
}
