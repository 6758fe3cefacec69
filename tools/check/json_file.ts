import { existsSync, readFileSync } from 'node:fs';

import { isJsonObject, type JsonObject } from '../../src/config/json';
import type { FindingList } from './findings';
import { jsonMistake } from './json_syntax';
import { kindOf } from './schema';

/** JSON.parse's complaint, with where it is and, when it is a common slip, which one. */
function syntaxReason(text: string, message: string): string {
  const mistake = jsonMistake(text);
  if (mistake === null) return `is not valid JSON: ${message}`;
  const place = `line ${mistake.line}, column ${mistake.column}`;
  if (mistake.cause !== null) return `is not valid JSON at ${place}: ${mistake.cause}`;
  return `is not valid JSON: ${message.replace(/ \(line \d+ column \d+\)$/, '')} (${place})`;
}

/** The object a text holds, or the reason it holds none. */
export function parseJsonObject(text: string): { reason: string } | { value: JsonObject } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { reason: syntaxReason(text, message) };
  }
  if (!isJsonObject(value)) {
    return {
      reason: `holds ${kindOf(value) === 'array' ? 'a list' : `a ${kindOf(value)}`}, not a JSON object`,
    };
  }
  return { value };
}

/** Reads a file that must hold a JSON object; says why not as an error of the file. */
export function readJsonObject(
  file: string,
  findings: FindingList,
  consequence: string,
): JsonObject | null {
  if (!existsSync(file)) {
    findings.error([], `The file does not exist: ${consequence}`);
    return null;
  }
  const result = parseJsonObject(readFileSync(file, 'utf8'));
  if ('reason' in result) {
    findings.error([], `The file ${result.reason}: ${consequence}`);
    return null;
  }
  return result.value;
}
