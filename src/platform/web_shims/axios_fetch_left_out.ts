// axios's fetch adapter, for the web build (metro.config.js): a browser always has
// XMLHttpRequest, which axios takes before fetch, so the fetch adapter (with its streams,
// signals and multipart bodies) would only add to the first load. Asked for by name, it
// says it is not available here, as axios says of an adapter an environment lacks.
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;

export default false;
