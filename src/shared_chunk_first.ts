// Imported first by the entry, before any module can ask for a lazy chunk.
import { loadSharedChunkFirst, sharedChunkOfPage } from './core/shared_chunk';

loadSharedChunkFirst(globalThis, sharedChunkOfPage());
