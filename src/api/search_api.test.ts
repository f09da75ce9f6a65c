/*
 * Checks that search addresses are built from the configured host and then stay the same for the
 * run.
 */
import { describe, expect, it, vi } from 'vitest';

describe('SearchApi', () => {
  // The module is imported after the host is stubbed, so whatever it reads while loading already
  // sees that host.
  it('makes each address once from the search base on the service host and keeps it', async () => {
    vi.stubEnv('VITE_API_HOST', 'https://svc.example');
    const { SearchApi } = await import('./search_api');
    expect([SearchApi.TEACH_ARTICLE_LIB_LIST, SearchApi.MY_COURSE_SEARCH, SearchApi.GOODS_PING_YIN_SEARCH]).toEqual([
      'https://svc.example/search/api/search/findTeachArticleList',
      'https://svc.example/search/api/search/findMyTeachArticleList',
      'https://svc.example/search/api/search/searchForProduct',
    ]);
    const first = SearchApi.GOODS_SEARCH;
    // GOODS_SEARCH was read before this change, so its stored address must come back.
    vi.stubEnv('VITE_API_HOST', 'https://other.example');
    expect([first, SearchApi.GOODS_SEARCH]).toEqual(
      Array(2).fill('https://svc.example/search/api/esProduct/searchProd'),
    );
    vi.unstubAllEnvs();
  });
});
