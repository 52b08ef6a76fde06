/** The translation table: per language, the same keys in the same order, plain text only. */
import type { LanguageCode } from './languages';
import { EN, type LanguageTable } from './translations/en';
import { GU } from './translations/gu';
import { HI } from './translations/hi';
import { KN } from './translations/kn';
import { MR } from './translations/mr';
import { TA } from './translations/ta';
import { TE } from './translations/te';

export type { LanguageTable, TranslationKey } from './translations/en';

export const I18N_TRANSLATIONS: Readonly<Record<LanguageCode, LanguageTable>> = {
  en: EN,
  hi: HI,
  mr: MR,
  gu: GU,
  te: TE,
  ta: TA,
  kn: KN,
};
