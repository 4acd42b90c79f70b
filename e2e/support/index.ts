export * from './fixtures';
export * from './platform';
export * from './demo';
