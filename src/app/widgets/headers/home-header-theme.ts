import { EnumMember } from '../../data/enums/enum-member';

const kAmber = 0xffffc107;
const kWhite = 0xffffffff;
const kGreyGradient: readonly [number, number] = [0xffb2b2b2, 0xff4f4f4f];

/** The looks of the home header: gradient, session switch colours, balance icon, status text. */
export class HomeHeaderTheme extends EnumMember {
  static readonly active = new HomeHeaderTheme(
    'active',
    0,
    [0xff7d46ea, 0xff412479],
    kAmber,
    kWhite,
    0xff42257b,
    'widget_headers_active_session',
  );
  static readonly inactive = new HomeHeaderTheme(
    'inactive',
    1,
    kGreyGradient,
    kAmber,
    kWhite,
    0xff686868,
    'widget_headers_activate_session',
  );
  static readonly unusableNetwork = new HomeHeaderTheme(
    'unusableNetwork',
    2,
    kGreyGradient,
    0xff656565,
    0xffa9a9a9,
    0xff686868,
    'widget_headers_activate_session',
  );
  static readonly accountSuspended = new HomeHeaderTheme(
    'accountSuspended',
    3,
    [0xfff26c6c, 0xffc32e2e],
    0x00000000,
    0x00000000,
    0x00000000,
    '',
  );
  static readonly values: readonly HomeHeaderTheme[] = [
    HomeHeaderTheme.active,
    HomeHeaderTheme.inactive,
    HomeHeaderTheme.unusableNetwork,
    HomeHeaderTheme.accountSuspended,
  ];

  private constructor(
    name: string,
    index: number,
    /** Top and bottom of the card, ARGB. */
    readonly gradient: readonly [number, number],
    /** The switch's track while it is off. */
    readonly trackColor: number,
    readonly thumbColor: number,
    /** The circle behind the balance icon. */
    readonly balanceIconColor: number,
    /** Translation key of the session status; empty for none. */
    readonly statusTextKey: string,
  ) {
    super('HomeHeaderTheme', name, index);
  }
}
