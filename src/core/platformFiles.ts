// The platform's files for the core services, loaded on first use so that those modules stay
// importable without React Native (Node tools and tests hand in their own files).
import type { FileSystemPort } from '../platform/files/types';

export function platformFiles(): FileSystemPort {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../platform/files') as typeof import('../platform/files')).files;
}
