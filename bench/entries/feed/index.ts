import { runFeedBench } from './feed_bench_app';

runFeedBench();
