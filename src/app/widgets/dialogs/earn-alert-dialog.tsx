/*
 * Lays out a described dialog inside the shared card: a gradient header with a picture, then a
 * padded column of title, description and, when given, content and actions. The picture, colours
 * and texts come from the descriptor, while content and actions are supplied by the caller. No
 * state is kept here. The header's cross closes the dialog through the navigation hook, and the
 * descriptor's back-button flag is handed on to the card.
 */
import type { ReactNode } from 'react';
import { useEntryTitleId } from '../../core/navigation/entry-context';
import { useCloseEntry } from '../../core/navigation/use-close-entry';
import { argb, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kBorderRadiusSmall, kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import type { DialogDescriptor } from '../../core/utils/dialogs/dialog-descriptor';
import { RoundCloseButton } from '../buttons/round-close-button';
import { AssetImage } from '../images/asset-image';
import { EarnDialog } from './earn-dialog';

interface EarnAlertDialogProps {
  descriptor: DialogDescriptor;
  /** Drawn under the text. */
  content?: ReactNode;
  /** Drawn last, usually the buttons. */
  actions?: ReactNode;
}

function Header({ descriptor }: { descriptor: DialogDescriptor }) {
  // The cross closes the dialog's own navigation entry and runs no other action first; it is drawn
  // only when the descriptor asks for it.
  const close = useCloseEntry();
  // The order matters: the first colour is painted at the top edge, the second at the bottom.
  const [top, bottom] = descriptor.gradient;
  return (
    <div
      data-testid="dialog-header"
      style={{
        position: 'relative',
        height: sp(190),
        flex: 'none',
        borderRadius: kBorderRadiusSmall,
        background: `linear-gradient(to bottom, ${argb(top)}, ${argb(bottom)})`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <AssetImage asset={descriptor.image} height={sp(160)} style={{ marginTop: sp(15) }} />
      {descriptor.showCloseButton && (
        <RoundCloseButton
          color={Palette.white}
          onTap={() => close()}
          style={{ position: 'absolute', top: sp(8), right: sp(8) }}
        />
      )}
    </div>
  );
}

/**
 * A dialog of a coloured header with a picture, a title, a text and optional content and actions,
 * all described by its descriptor.
 */
export function EarnAlertDialog({ descriptor, content, actions }: EarnAlertDialogProps) {
  const titleId = useEntryTitleId();
  // Content and actions are tested against undefined, so leaving one out also drops its 16-unit
  // gap, whereas null would still draw an empty wrapper with that margin.
  return (
    <EarnDialog dismissOnAndroidHardwareBack={descriptor.dismissOnAndroidHardwareBack}>
      <Header descriptor={descriptor} />
      <div
        style={{
          padding: sp(kDefaultPadding),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <div id={titleId} data-testid="dialog-title" style={styled('semibold17', Palette.darkText)}>
          {descriptor.title}
        </div>
        <div
          data-testid="dialog-description"
          style={styled('regular13', Palette.greyText, { marginTop: sp(14), whiteSpace: 'pre-line' })}
        >
          {descriptor.description}
        </div>
        {content !== undefined && <div style={{ marginTop: sp(16) }}>{content}</div>}
        {actions !== undefined && <div style={{ marginTop: sp(16) }}>{actions}</div>}
      </div>
    </EarnDialog>
  );
}
