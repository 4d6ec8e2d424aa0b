/*
 * Shows the referral code and a button that copies it. A tap hands the current code to a
 * `CopyButtonController`, whose `copied` value decides which of two buttons is drawn until its
 * timer sets it back. The controller belongs to the mounted button and is disposed with it.
 */
import { useEffect, useState } from 'react';
import { useRx } from '../../../../core/registry/use-rx';
import { AppColors, Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Assets } from '../../../../generated/assets';
import { EarnElevatedButton } from '../../../../widgets/buttons/earn-elevated-button';
import { MaxWidthContainer } from '../../../../widgets/containers/max-width-container';
import { SvgIcon } from '../../../../widgets/images/svg-icon';
import { RoundedTile } from '../../../../widgets/tiles/rounded-tile';
import { CopyButtonController } from './copy-button-controller';

/**
 * Used for the arrow and for the empty span on the other side of the row, so the code stays
 * centred in the tile. Change both together.
 */
const kArrowWidth = 68;

function CopyButton({ code }: { code: string }) {
  // The initializer function creates the controller once per mounted button, so a re-render keeps
  // a running "Copied" period. The code is passed at tap time, so a changed code needs no new
  // controller.
  const [controller] = useState(() => new CopyButtonController());
  // On unmount this cancels a pending reset and keeps a copy that finishes late from changing the
  // state.
  useEffect(() => () => controller.dispose(), [controller]);
  const copied = useRx(controller.copied);
  // The "Copied" button has no tap handler, matching the controller, which ignores calls in that
  // state. Both branches put the same component in the same position, so React updates one
  // instance instead of remounting it.
  return (
    <div data-testid="copy-button">
      {copied ? (
        <EarnElevatedButton
          label={tr('common_copied')}
          icon={Assets.svg.iconDone}
          color={AppColors.violet}
          animateChanges
        />
      ) : (
        <EarnElevatedButton
          label={tr('common_copy')}
          icon={Assets.svg.iconCopy}
          color={AppColors.violet}
          onTap={() => void controller.copy(code)}
          animateChanges
        />
      )}
    </div>
  );
}

/** The user's referral code with the button that copies it. */
export function ReferralCodeView({ code }: { code: string }) {
  // `minWidth: 0` and `overflowWrap` let a long unbroken code wrap instead of pushing the row
  // wider, and `dir="auto"` takes the text direction from the code itself.
  return (
    <RoundedTile>
      <MaxWidthContainer>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: sp(16) }}>
          <SvgIcon
            asset={Assets.svg.imageReferralArrow}
            color={Palette.violet}
            size={kArrowWidth}
            height={51}
          />
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <p style={styled('regular13', Palette.secondaryText, { margin: 0 })}>
              {tr('page_referrals_referral_code')}
            </p>
            <p
              data-testid="referral-code"
              dir="auto"
              style={styled('semibold20', Palette.darkText, {
                margin: `${sp(4)} 0 0`,
                overflowWrap: 'anywhere',
              })}
            >
              {code}
            </p>
          </div>
          <span style={{ width: sp(kArrowWidth), flex: 'none' }} />
        </div>
        <CopyButton code={code} />
      </MaxWidthContainer>
    </RoundedTile>
  );
}
