import { configure } from 'mobx';
import { Log } from '../src/core/log';

configure({ enforceActions: 'never' });
Log.setConsoleOutput(false);
