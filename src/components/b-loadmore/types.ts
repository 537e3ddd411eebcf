/** What a paged list's footer says: more to load, loading, the end, or nothing (an empty list). */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | '';
