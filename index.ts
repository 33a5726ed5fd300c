import { main, registerRoot } from './src/main';

registerRoot();
void main();
