export * from './audio-controls.component';
export * from './image-fallback';
