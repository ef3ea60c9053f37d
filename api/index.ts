export * from './customFetch';
