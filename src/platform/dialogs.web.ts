/*
 * Asks through window.confirm, which labels its own buttons; without a window the answer is false.
 */
import type { askUser as deviceAsk, Question } from './dialogs';

export type { Question };

/** The browser's own confirmation. */
export async function askUser({ title, message }: Question): Promise<boolean> {
  return typeof window !== 'undefined' && window.confirm(`${title}\n\n${message}`);
}

askUser satisfies typeof deviceAsk;
