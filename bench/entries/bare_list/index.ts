import { runBareList } from './bare_list_app';

runBareList();
