/** Tells the host document the app's language and direction (nothing to tell on the device). */
export function setDocumentLanguage(_language: string, _direction: 'ltr' | 'rtl'): void {}
