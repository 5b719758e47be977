/** Most answer rows of a poll. */
export const MAX_POLL_ANSWERS = 5;
/** Longest question or answer, in characters. */
export const MAX_POLL_TEXT = 200;

/** A poll can start with a question and at least one answer that are not blank. */
export function isPollValid(question: string, answers: readonly string[]): boolean {
  if (question.trim() === '') return false;
  return answers.some((answer) => answer.trim() !== '');
}

/** The answers as sent: trimmed, blank ones left out, in row order. */
export function prepareAnswersTrimmed(answers: readonly string[]): string[] {
  return answers.map((answer) => answer.trim()).filter((answer) => answer !== '');
}
