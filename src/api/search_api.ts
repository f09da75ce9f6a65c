import { config } from '../config';

/** The address of the search service on the service's host. */
export function searchBaseUrl(): string {
  return `${config.apiHost}/search/api/`;
}

/** Absolute addresses of the search service; each is made on its first read and kept for the run. */
export class SearchApi {
  private static readonly made = new Map<string, string>();

  private static address(path: string): string {
    let address = SearchApi.made.get(path);
    if (address === undefined) {
      address = searchBaseUrl() + path;
      SearchApi.made.set(path, address);
    }
    return address;
  }

  /** The article library search. */
  static get TEACH_ARTICLE_LIB_LIST(): string {
    return SearchApi.address('search/findTeachArticleList');
  }

  /** The search in the doctor's own articles. */
  static get MY_COURSE_SEARCH(): string {
    return SearchApi.address('search/findMyTeachArticleList');
  }

  /** The catalogue's search of drugs and braces. */
  static get GOODS_PING_YIN_SEARCH(): string {
    return SearchApi.address('search/searchForProduct');
  }

  /** The catalogue's search of other goods. */
  static get GOODS_SEARCH(): string {
    return SearchApi.address('esProduct/searchProd');
  }
}
