/** The phone's own language under Jest; a test file mocks this module for another. */
export const PHONE_LANGUAGE: string = 'en';
