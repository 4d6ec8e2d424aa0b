import { AppTranslation } from '../generated/translations';

/** The only locale the app ships texts for. */
export const kAppLocale = 'en_US';

// Maps, not plain objects: a key such as "constructor" must not find a prototype member.
const _tables = new Map<string, Map<string, string>>();
let _currentLocale: string | undefined;

/** Sets the current locale to en_US and adds the app's table to the lookup. Safe to call again. */
export function configureLocale(): void {
  for (const [locale, texts] of Object.entries(AppTranslation.translations)) {
    const table = _tables.get(locale) ?? new Map<string, string>();
    for (const [key, text] of Object.entries(texts)) table.set(key, text);
    _tables.set(locale, table);
  }
  _currentLocale = kAppLocale;
}

/** The current locale, or undefined before `configureLocale` has run. */
export function currentLocale(): string | undefined {
  return _currentLocale;
}

/** The text of `key` in the current locale; a key the table lacks shows as itself. */
export function tr(key: string): string {
  if (_currentLocale === undefined) return key;
  return _tables.get(_currentLocale)?.get(key) ?? key;
}
