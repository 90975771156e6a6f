// The client core: everything that every feature module builds on.
export * from './state';
export * from './containers';
export * from './bag';
export * from './check';
export * from './types';
export * from './settings';
export * from './audio';
export * from './widgets';
export * from './screen';
export * from './handlers';
export * from './net';
export * from './boot';
export * from './restart';
export * from './dialogs';
export * from './local-store';
export * from './tables';
export * from './formulas';
