/*
 * Pins the content of the three price tiers: price, number of countries, first and last name, and
 * a few places where the order is not alphabetical. It also ties the lists to the flag pictures,
 * which are found by country code.
 */
import { describe, expect, it } from 'vitest';
import { flagUrl } from '../../widgets/flags/flag-files';
import { EarningTier } from './earning-tier';

describe('EarningTier', () => {
  it.each([
    [EarningTier.tier1, '$0.3', 23, 'Australia', 'United States of America'],
    [EarningTier.tier2, '$0.2', 28, 'Albania', 'United Arab Emirates'],
    [EarningTier.tier3, '$0.1', 84, 'Algeria', 'Zambia'],
  ])('%s costs %s with %i countries, %s first and %s last', (tier, price, count, first, last) => {
    expect(tier.price).toBe(price);
    expect(tier.countries).toHaveLength(count);
    expect([tier.countries[0]!.name, tier.countries.at(-1)!.name]).toEqual([first, last]);
  });

  it('keeps the listed order and lists each country once', () => {
    const names = EarningTier.values.flatMap((tier) => tier.countries.map((country) => country.name));
    // 135 is 23 + 28 + 84, so a name repeated within a tier or across tiers makes the set smaller
    // and fails.
    expect(new Set(names).size).toBe(135);
    const tier1 = EarningTier.tier1.countries.map((country) => country.name);
    expect(tier1.indexOf('Italy')).toBeLessThan(tier1.indexOf('Iceland'));
    const tier3 = EarningTier.tier3.countries.map((country) => country.name);
    expect(tier3.indexOf('Burkina Faso')).toBeLessThan(tier3.indexOf('Brunei'));
    const codes = EarningTier.values.flatMap((tier) => tier.countries.map((country) => country.code));
    expect(new Set(codes).size).toBe(135);
  });

  // The flags are pictures named by code: a country added to a tier needs its file listed too.
  it('has a drawn flag for every country, one picture each', () => {
    const countries = EarningTier.values.flatMap((tier) => tier.countries);
    // Comparing the countries themselves, not a count, makes a failure print which ones lack a
    // picture.
    const missing = countries.filter((country) => flagUrl(country.code) === undefined);
    expect(missing).toEqual([]);
    // Two codes sharing one picture would pass the check above but shrink this set.
    expect(new Set(countries.map((country) => flagUrl(country.code))).size).toBe(135);
    expect(flagUrl('XX')).toBeUndefined();
  });
});
