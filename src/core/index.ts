export { Controller } from './controller';
export { Registry, put, find } from './registry';
export { Nav, definePage, type PageDef } from './navigation';
export { Region } from './region';
export { tr, Translations, type Locale } from './translations';
export { Log, captureLog } from './log';
