// The platform's files for the core services (Node tools and tests hand in their own files).
import type { FileSystemPort } from '../platform/files/types';
import { platform } from '../platform/registry';

export function platformFiles(): FileSystemPort {
  return platform('files');
}
