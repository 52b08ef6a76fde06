/** The interface languages, in the order the language dialog lists them. */

export const LANGUAGE_CODES = ['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** English is the default and the fallback for any code outside the seven. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export interface AppLanguage {
  /** The language's English name. */
  readonly name: string;
  /** Its name in its own script, shown in the badges. */
  readonly native: string;
  /** The success toast after the language is chosen. */
  readonly toast: string;
}

export const APP_LANGUAGES: Readonly<Record<LanguageCode, AppLanguage>> = {
  en: { name: 'English', native: 'English', toast: 'Language set to English ✅' },
  hi: { name: 'Hindi', native: 'हिन्दी', toast: 'भाषा हिन्दी सेट की गई ✅' },
  mr: { name: 'Marathi', native: 'मराठी', toast: 'भाषा मराठी निवडली गेली ✅' },
  gu: { name: 'Gujarati', native: 'ગુજરાતી', toast: 'ભાષા ગુજરાતી સેટ થઈ ✅' },
  te: { name: 'Telugu', native: 'తెలుగు', toast: 'భాష తెలుగు సెట్ చేయబడింది ✅' },
  ta: { name: 'Tamil', native: 'தமிழ்', toast: 'மொழி தமிழ் தேர்ந்தெடுக்கப்பட்டது ✅' },
  kn: { name: 'Kannada', native: 'ಕನ್ನಡ', toast: 'ಭಾಷೆ ಕನ್ನಡ ಆಯ್ಕೆ ಮಾಡಲಾಗಿದೆ ✅' },
};

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The entry of a code; a code outside the seven gets English's. */
export function languageEntry(code: string): AppLanguage {
  return APP_LANGUAGES[isLanguageCode(code) ? code : DEFAULT_LANGUAGE];
}
