export type QueryCallback = (query: string) => void;

/** The frames' query callback: no search is wired to the search bar. */
export const ignoreQuery: QueryCallback = () => {};
