export * from './validate';
export * from './age';
export * from './date';
export * from './text';
export * from './constants';
export * from './signIn';
export * from './launch';
