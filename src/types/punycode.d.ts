// The punycode package (imported as 'punycode/', not Node's deprecated built-in).
declare module 'punycode/' {
  export function toASCII(domain: string): string;
  export function toUnicode(domain: string): string;
}
