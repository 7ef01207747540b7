// The student API: every endpoint function, by family. Screens import from here.
export { baseURL, request, resolveBaseURL, type FailureMap } from './pattern';
export { getMyServer } from './discovery';
export * from './videos';
export * from './notes';
export * from './live';
export * from './doubts';
export * from './attendance';
export * from './assignments';
export * from './fees';
export * from './account';
export * from './profile';
export * from './home';
export * from './catalogue';
export * from './purchase';
export * from './payment';
export * from './tests';
