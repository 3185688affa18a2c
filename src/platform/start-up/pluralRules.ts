// Plural categories of the app's two languages, for a JavaScript engine without Intl.PluralRules.
// English: "one" for exactly 1, else "other"; Chinese has no plural forms.

type PluralCategory = 'one' | 'other';

/** The part of Intl.PluralRules that the translation runtime uses. */
export class AppPluralRules {
  private readonly locale: string;

  constructor(locales?: string | readonly string[]) {
    const first = Array.isArray(locales) ? locales[0] : locales;
    this.locale = typeof first === 'string' && first !== '' ? first : 'en-US';
  }

  private get plural(): boolean {
    return !this.locale.toLowerCase().startsWith('zh');
  }

  select(value: number): PluralCategory {
    return this.plural && Math.abs(value) === 1 ? 'one' : 'other';
  }

  resolvedOptions(): { locale: string; pluralCategories: PluralCategory[]; type: 'cardinal' } {
    return { locale: this.locale, pluralCategories: this.plural ? ['one', 'other'] : ['other'], type: 'cardinal' };
  }

  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    if (locales === undefined) return [];
    return typeof locales === 'string' ? [locales] : [...locales];
  }
}

/** Puts the stand-in in place when the engine has no plural rules of its own. */
export function installPluralRules(intl: { PluralRules?: unknown } = Intl): void {
  if (typeof intl.PluralRules === 'function') return;
  intl.PluralRules = AppPluralRules;
}
