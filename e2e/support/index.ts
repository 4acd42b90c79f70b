export * from './fixtures';
export * from './platform';
export * from './demo';
export * from './axe';
export * from './hit-area';
