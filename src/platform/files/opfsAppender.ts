// Phones append through their own file system; only the web build needs the worker appender.
import type { OpfsAppender } from './opfsAppender.web';

export type { OpfsAppender } from './opfsAppender.web';

export function createOpfsAppender(): OpfsAppender | undefined {
  return undefined;
}
