// Lives with the platform so that the stack and the API client can both mark what they have shown.
// Errors are told once: a failure the app has already shown the user (a request's dialog or notice)
// is marked here, so a caller can let exactly that pass and nothing else.

const told = new WeakSet<object>()

/** Marks a failure as already shown to the user; returns it for throwing. */
export function markTold<T>(failure: T): T {
  if (typeof failure === 'object' && failure !== null) told.add(failure)
  return failure
}

/** Whether the user has already been told about this failure. */
export function wasTold(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && told.has(failure)
}

/**
 * For `catch`: swallows a failure the user has already been shown (a refused or unreachable request)
 * and throws anything else, so a programming error still surfaces.
 */
export function toldAlready(failure: unknown): void {
  if (!wasTold(failure)) throw failure
}
