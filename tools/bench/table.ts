/** Rows of cells as text columns, each as wide as its widest cell; numbers right-aligned. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // A row shorter than the header counts as having empty cells there, so `Math.max` never meets
  // undefined.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  // Matches cells such as "1,234 B", "0.52 ms" or "1.50 ×". The first column stays left-aligned
  // even when its cells match.
  const numeric = (cell: string) => /^[\d,.\s×%+−-]+(B|ms|×)?$/.test(cell);
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        numeric(cell) && column > 0 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map(line),
  ].join('\n');
}

export function bytes(value: number): string {
  return `${Math.round(value).toLocaleString('en')} B`;
}

export function ms(value: number): string {
  // Smaller values keep more decimals: 0.1234 gives "0.123 ms", 5.678 gives "5.68 ms", 45.67 gives
  // "45.7 ms" and 250 gives "250 ms".
  const digits = value < 1 ? 3 : value < 10 ? 2 : value < 100 ? 1 : 0;
  return `${value.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits })} ms`;
}

export function times(ratio: number, digits = 2): string {
  return `${ratio.toFixed(digits)} ×`;
}
