import type { setDocumentLanguage as deviceSet } from './document_language';

/** `<html lang dir>` follow the app's language: screen readers pick their voice from it. */
export function setDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}

setDocumentLanguage satisfies typeof deviceSet;
