// Page slices and the envelopes built from them. Each endpoint sends the subset of fields
// its real counterpart sends.

export interface PageSlice<T> {
  content: T[];
  number: number;
  size: number;
  totalElements: number;
  totalPages: number;
  numberOfElements: number;
  first: boolean;
  last: boolean;
  hasNext: boolean;
}

export const MAX_PAGE_SIZE = 100;

export function paginate<T>(items: readonly T[], page: number, size: number): PageSlice<T> {
  const totalPages = Math.ceil(items.length / size);
  const content = items.slice(page * size, page * size + size);
  return {
    content,
    number: page,
    size,
    totalElements: items.length,
    totalPages,
    numberOfElements: content.length,
    first: page === 0,
    last: page + 1 >= totalPages,
    hasNext: page + 1 < totalPages,
  };
}

export function pick<T, K extends keyof PageSlice<T>>(slice: PageSlice<T>, keys: readonly K[]): Pick<PageSlice<T>, K> {
  const out = {} as Pick<PageSlice<T>, K>;
  for (const k of keys) out[k] = slice[k];
  return out;
}
