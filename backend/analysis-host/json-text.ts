// A result that a worker wrote as JSON text and that goes out to the window as it is: the
// server's thread never reads it into objects only to write them out again.

export class JsonText {
  constructor(readonly text: string) {}
}

/** The result as objects, for a caller that must look into it. */
export function readResult<T>(result: T | JsonText): T {
  return result instanceof JsonText ? (JSON.parse(result.text) as T) : result;
}
