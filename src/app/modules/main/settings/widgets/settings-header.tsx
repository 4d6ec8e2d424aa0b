import { useEffect, useState } from 'react';
import { registry } from '../../../../core/registry/registry';
import { StatusBarService } from '../../../../core/services/status-bar-service';
import { argb, Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kDefaultPadding, kTabHeaderHeight } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import type { UserDto } from '../../../../data/models/user-dto';
import { LoginArrowButton } from '../../../../widgets/buttons/rounded-arrow-button';
import { AssetImage } from '../../../../widgets/images/asset-image';
import { SettingsHeaderTheme } from './settings-header-theme';

interface SettingsHeaderProps {
  user: UserDto;
  isLoggedIn: boolean;
  /** The status-bar strip's tag, whose colour the header sets. */
  tag: string;
}

const kAppBarHeight = 44;

// What the user chose (an e-mail address may be 254 characters long) ends in an ellipsis at the
// header's edges instead of running past both of them.
const kOneLine = {
  alignSelf: 'stretch',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The nickname and e-mail of a signed-in user, or an invitation to sign in. */
export function SettingsHeader({ user, isLoggedIn, tag }: SettingsHeaderProps) {
  // The look follows the state the header was first built in.
  const [theme] = useState(() => SettingsHeaderTheme.of(isLoggedIn));
  useEffect(() => {
    registry.find(StatusBarService, tag).color.value = theme.gradient[0];
  }, [tag, theme]);
  return (
    <header
      data-testid="settings-header"
      style={{
        background: `linear-gradient(to bottom, ${argb(theme.gradient[0])}, ${argb(theme.gradient[1])})`,
        minHeight: isLoggedIn ? sp(kTabHeaderHeight) : undefined,
        boxSizing: 'border-box',
        padding: `0 ${sp(kDefaultPadding)} ${sp(kDefaultPadding + 8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        flex: 'none',
      }}
    >
      <h1
        style={styled('semibold17', Palette.white, {
          margin: 0,
          height: sp(kAppBarHeight),
          lineHeight: sp(kAppBarHeight),
        })}
      >
        {tr('page_settings_title')}
      </h1>
      <AssetImage asset={theme.image} height={sp(96)} />
      {isLoggedIn ? (
        <>
          <p dir="auto" style={styled('semibold17', Palette.white, { margin: `${sp(8)} 0 0`, ...kOneLine })}>
            {user.nickname ?? ''}
          </p>
          <p
            dir="auto"
            style={styled('regular13', Palette.whiteSecondary, { margin: `${sp(4)} 0 0`, ...kOneLine })}
          >
            {user.email ?? ''}
          </p>
        </>
      ) : (
        <>
          <p style={styled('semibold20', Palette.white, { margin: `${sp(8)} 0 0` })}>
            {tr('common_login_title')}
          </p>
          <p
            style={styled('regular13', Palette.whiteSecondary, {
              margin: `${sp(8)} ${sp(16)} ${sp(16)}`,
            })}
          >
            {tr('page_settings_sign_in_description')}
          </p>
          <LoginArrowButton />
        </>
      )}
    </header>
  );
}
