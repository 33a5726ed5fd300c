// The whole app, started as the app's own entry starts it; only the build differs (see
// metro.config.js): React's profiling build and the functions' names kept.
import '../../../src/shared_chunk_first';
import { main, registerRoot } from '../../../src/main';

registerRoot();
void main();
