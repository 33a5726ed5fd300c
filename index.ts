/*
 * Loads the shared chunk module first, then registers the root before main starts.
 */
import './src/shared_chunk_first';
import { main, registerRoot } from './src/main';

registerRoot();
void main();
