/*
 * Holds the country lists of the three price tiers and the tier members that carry them with their
 * price and title key. Each list passes through a check of its codes while the module loads, and
 * the finished lists are handed to the tier constructors right after. The lists must therefore
 * stand above the class. Titles are looked up at each reading, since the members exist before a
 * locale need be configured.
 */
import { tr } from '../locale';
import { EnumMember } from './enum-member';

/** A country of a price tier: its English name and its ISO 3166-1 alpha-2 code, which names its flag. */
export interface TierCountry {
  readonly name: string;
  readonly code: string;
}

/**
 * Turns the compact name and code pairs into records, one for one and in the given order.
 */
function countries(list: readonly (readonly [string, string])[]): readonly TierCountry[] {
  return list.map(([name, code]) => {
    // Runs at import, so a mistyped code such as "us" or "USA" stops the module from loading
    // instead of surfacing later as a lost flag. It checks the form, not whether the code is
    // assigned to a country.
    if (!/^[A-Z]{2}$/.test(code)) throw new Error(`Not a two-letter country code: ${code}`);
    return { name, code };
  });
}

// The display order is deliberate, not alphabetical (Italy before Iceland, Brunei after Burkina
// Faso), and the names are shown as they stand.
const kTier1 = countries([
  ['Australia', 'AU'],
  ['Austria', 'AT'],
  ['Belgium', 'BE'],
  ['Canada', 'CA'],
  ['Czech Republic', 'CZ'],
  ['Denmark', 'DK'],
  ['Finland', 'FI'],
  ['France', 'FR'],
  ['Germany', 'DE'],
  ['Italy', 'IT'],
  ['Iceland', 'IS'],
  ['Ireland', 'IE'],
  ['Netherlands', 'NL'],
  ['New Zealand', 'NZ'],
  ['Norway', 'NO'],
  ['Spain', 'ES'],
  ['Slovenia', 'SI'],
  ['Sweden', 'SE'],
  ['Switzerland', 'CH'],
  ['Portugal', 'PT'],
  ['Poland', 'PL'],
  ['United Kingdom', 'GB'],
  ['United States of America', 'US'],
]);

/**
 * A country belongs to one tier: moving it here means deleting it from its old list, because the
 * tests count distinct names and codes over all tiers.
 */
const kTier2 = countries([
  ['Albania', 'AL'],
  ['Andorra', 'AD'],
  ['Argentina', 'AR'],
  ['Belarus', 'BY'],
  ['Bosnia and Herzegovina', 'BA'],
  ['Brazil', 'BR'],
  ['Bulgaria', 'BG'],
  ['Croatia', 'HR'],
  ['Cyprus', 'CY'],
  ['Estonia', 'EE'],
  ['Greece', 'GR'],
  ['Hungary', 'HU'],
  ['Japan', 'JP'],
  ['Latvia', 'LV'],
  ['Lithuania', 'LT'],
  ['Macedonia', 'MK'],
  ['Malta', 'MT'],
  ['Moldova', 'MD'],
  ['Montenegro', 'ME'],
  ['Republic of Korea (South)', 'KR'],
  ['Romania', 'RO'],
  ['Russian Federation', 'RU'],
  ['Serbia', 'RS'],
  ['Singapore', 'SG'],
  ['Slovakia', 'SK'],
  ['Turkey', 'TR'],
  ['Ukraine', 'UA'],
  ['United Arab Emirates', 'AE'],
]);

/**
 * Adding a country changes three things together: this list, the flag files, and the counts in the
 * tests.
 */
const kTier3 = countries([
  ['Algeria', 'DZ'],
  ['Angola', 'AO'],
  ['Armenia', 'AM'],
  ['Azerbaijan', 'AZ'],
  ['Bahrain', 'BH'],
  ['Bangladesh', 'BD'],
  ['Barbados', 'BB'],
  ['Belize', 'BZ'],
  ['Benin', 'BJ'],
  ['Bolivia', 'BO'],
  ['Botswana', 'BW'],
  ['Burkina Faso', 'BF'],
  ['Brunei', 'BN'],
  ['Burundi', 'BI'],
  ['Cambodia', 'KH'],
  ['Cameroon', 'CM'],
  ['Cape Verde', 'CV'],
  ['Chad', 'TD'],
  ['China', 'CN'],
  ['Chile', 'CL'],
  ['Colombia', 'CO'],
  ['Comoros', 'KM'],
  ['Costa Rica', 'CR'],
  ['Congo', 'CG'],
  ['El Salvador', 'SV'],
  ['Ecuador', 'EC'],
  ['Egypt', 'EG'],
  ['Dominican Republic', 'DO'],
  ['Ethiopia', 'ET'],
  ['Gabon', 'GA'],
  ['Georgia', 'GE'],
  ['Guatemala', 'GT'],
  ['Guinea', 'GN'],
  ['Haiti', 'HT'],
  ['Honduras', 'HN'],
  ['India', 'IN'],
  ['Indonesia', 'ID'],
  ['Israel', 'IL'],
  ['Iraq', 'IQ'],
  ['Jamaica', 'JM'],
  ['Jordan', 'JO'],
  ['Kazakhstan', 'KZ'],
  ['Kenya', 'KE'],
  ['Kuwait', 'KW'],
  ['Kyrgyzstan', 'KG'],
  ['Laos', 'LA'],
  ['Madagascar', 'MG'],
  ['Mali', 'ML'],
  ['Malaysia', 'MY'],
  ['Mauritania', 'MR'],
  ['Mexico', 'MX'],
  ['Morocco', 'MA'],
  ['Mongolia', 'MN'],
  ['Mozambique', 'MZ'],
  ['Namibia', 'NA'],
  ['Nicaragua', 'NI'],
  ['Nigeria', 'NG'],
  ['Nepal', 'NP'],
  ['Oman', 'OM'],
  ['Pakistan', 'PK'],
  ['Panama', 'PA'],
  ['Paraguay', 'PY'],
  ['Peru', 'PE'],
  ['Philippines', 'PH'],
  ['Puerto Rico', 'PR'],
  ['Qatar', 'QA'],
  ['Saudi Arabia', 'SA'],
  ['Senegal', 'SN'],
  ['Sri Lanka', 'LK'],
  ['Suriname', 'SR'],
  ['Swaziland', 'SZ'],
  ['South Africa', 'ZA'],
  ['Thailand', 'TH'],
  ['Tajikistan', 'TJ'],
  ['Tanzania', 'TZ'],
  ['Togo', 'TG'],
  ['Trinidad and Tobago', 'TT'],
  ['Tunisia', 'TN'],
  ['Turkmenistan', 'TM'],
  ['Uganda', 'UG'],
  ['Uruguay', 'UY'],
  ['Uzbekistan', 'UZ'],
  ['Vietnam', 'VN'],
  ['Zambia', 'ZM'],
]);

/** The price tiers of shared traffic, by the country the device shares from. */
export class EarningTier extends EnumMember {
  /**
   * The third argument is a translation key, not the text itself.
   */
  static readonly tier1 = new EarningTier('tier1', 0, 'enum_tiers_tier_1', '$0.3', kTier1);
  static readonly tier2 = new EarningTier('tier2', 1, 'enum_tiers_tier_2', '$0.2', kTier2);
  static readonly tier3 = new EarningTier('tier3', 2, 'enum_tiers_tier_3', '$0.1', kTier3);
  /**
   * Static fields are set from top to bottom, so this list has to follow the members; placed above
   * them it would hold undefined.
   */
  static readonly values: readonly EarningTier[] = [EarningTier.tier1, EarningTier.tier2, EarningTier.tier3];

  private constructor(
    name: string,
    index: number,
    readonly nameKey: string,
    /** Shown unchanged, followed by "per GB". */
    readonly price: string,
    readonly countries: readonly TierCountry[],
  ) {
    super('EarningTier', name, index);
  }

  /**
   * Before `configureLocale` has run, this gives the key itself, for example "enum_tiers_tier_1".
   */
  get title(): string {
    return tr(this.nameKey);
  }
}
