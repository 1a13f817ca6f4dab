// Wraps the bundler's chunk loader (see sharedChunk.ts) once Expo has set it up, before anything
// can load a chunk. Imported first by the app's entry.
import 'expo';

import { loadSharedChunkOnDemand } from './sharedChunk';

loadSharedChunkOnDemand();
