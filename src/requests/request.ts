// The student API: every endpoint function, by family. Screens import from here.
export { baseURL, request, resolveBaseURL, type FailureMap } from './pattern';
export { getMyServer } from './discovery';
