// the shared chunk of the lazy ones comes with the first, as in the app (bench/lib.mjs exportWeb)
import '../../../src/shared_chunk_first';
import { runFeedBench } from './feed_bench_app';

runFeedBench();
