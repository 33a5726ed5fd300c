import { runBaseline } from './baseline_app';

runBaseline();
