/*
 * Turns a finished report into an exit status, text for a terminal, or JSON. Both outputs take the
 * same `strict` flag as the status, so the verdict and the `status` field agree with it.
 */
import type { Finding } from './findings';
import type { Report } from './run';
import { summaryLines } from './summary';

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** 1 when the app would show an error (or, with `strict`, on any finding), else 0. */
export function exitStatus(report: Report, strict: boolean): number {
  // Under `strict` the test is true for whichever finding comes first, so only an empty list gives
  // 0.
  return report.findings.some((f) => f.level === 'error' || strict) ? 1 : 0;
}

function findingLines(finding: Finding): string[] {
  const where = finding.path === '' ? finding.file : `${finding.file}  ${finding.path}`;
  // "error" is padded to the seven letters of "warning"; with the two spaces after it, the place
  // starts in column 10, where the nine spaces put the message as well.
  return [
    `${finding.level === 'error' ? 'error  ' : 'warning'}  ${where}`,
    `         ${finding.message}`,
  ];
}

/** The report in plain text, for a terminal. */
export function reportText(report: Report, strict: boolean): string {
  const lines: string[] = [`Checking the configuration of ${report.project}`, ''];
  const errors = report.findings.filter((f) => f.level === 'error');
  const warnings = report.findings.filter((f) => f.level === 'warning');
  // Errors go before warnings, and within each group the report's order stays.
  for (const finding of [...errors, ...warnings]) lines.push(...findingLines(finding), '');

  const indent = (summary: string[]) => summary.map((line) => `  ${line}`);
  if (report.summary !== null) {
    lines.push('What the app will use:', ...indent(summaryLines(report.summary)), '');
  }
  // Covers both a run without a remote document and one whose document gave no summary.
  if (report.remote?.summary) {
    lines.push(
      `What the app will use with ${report.remote.file} laid over it:`,
      ...indent(summaryLines(report.remote.summary)),
      '',
    );
  }
  // The order of the branches matters: errors outrank warnings, and the strict wording must be
  // tried before the milder one.
  let verdict: string;
  if (errors.length > 0) verdict = 'Fix the errors before you build the app.';
  else if (warnings.length > 0 && strict) verdict = 'With --strict, warnings fail the check.';
  else if (warnings.length > 0)
    verdict = 'The app will run; the warnings say where it differs from the files.';
  else verdict = 'No problems found.';
  lines.push(
    `${counted(errors.length, 'error')}, ${counted(warnings.length, 'warning')}. ${verdict}`,
  );
  return lines.join('\n');
}

/** The report as JSON, for other programs. */
export function reportJson(report: Report, strict: boolean): string {
  // The report is spread last, so a field of its own named `status`, `errors` or `warnings` would
  // replace the value computed here.
  return JSON.stringify(
    {
      status: exitStatus(report, strict),
      errors: report.findings.filter((f) => f.level === 'error').length,
      warnings: report.findings.filter((f) => f.level === 'warning').length,
      ...report,
    },
    null,
    2,
  );
}
