import { ContentFileError } from './contentFile';
import { MissingFieldError, PathError } from './documentStore';

// Why a read of the content failed, as far as the student can act on it: content that is missing or
// broken (telling us helps, trying again does not), or content that did not arrive (try again).

export type ContentProblem = 'broken' | 'unreachable';

/** Content that is there but not as the app reads it: a missing document, a field of the wrong type. */
export class BrokenContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenContentError';
  }
}

// Firestore's codes for a request that will fail the same way however often it is sent.
const BROKEN_CODES = new Set(['permission-denied', 'invalid-argument', 'not-found', 'failed-precondition']);

export function contentProblem(error: unknown): ContentProblem {
  if (
    error instanceof BrokenContentError ||
    error instanceof PathError ||
    error instanceof MissingFieldError ||
    error instanceof ContentFileError
  ) {
    return 'broken';
  }
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && BROKEN_CODES.has(code.replace(/^firestore\//, ''))) return 'broken';
  return 'unreachable';
}

export const CONTENT_LIMIT_MS = 15_000;
