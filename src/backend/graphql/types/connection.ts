/** A page of a stored table: the app reads `items` of the first page only. */
export interface Connection<T> {
  items: T[];
  nextToken?: string | null;
  __typename?: string;
}
