/*
 * Serves the teaching articles from one in-memory slice: one plugin answers details and counts
 * uses, the other searches. Both work on the same stored objects, so a use counted by the first
 * changes the order of a later search by use. The routes go through requireAccount first and hand
 * back reply when it yields nothing; otherwise they look up or filter articles and wrap the
 * outcome in an envelope.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { asObject, type JsonObject } from '../../src/core/json';
import { fail, ok, page } from '../envelope';
import { queryInt, queryValue, requireAccount } from '../http';
import { defineSlice, fixtureList, loadFixture } from '../state';

const PAGE_SIZE = 10;
/** "articleSort" 0 lists the most used first; any other the newest first. */
const BY_USE = 0;

/** The teaching articles (fixtures/articles.json), each with its HTML "content" and its use count "quoteNumber". */
export const articleState = defineSlice('articles', () =>
  fixtureList(asObject(loadFixture('articles'), 'articles'), 'articles'),
);

function listed(article: JsonObject): JsonObject {
  // Rest destructuring builds a new object, so the stored article keeps its content for the detail
  // route.
  const { content: _content, ...record } = article;
  return record;
}

/** Article details and their use count. */
export const api: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  const byId = (id: number | undefined) => articleState.value.find((article) => article.id === id);

  app.get('/article/detail', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const article = byId(queryInt(request, 'id'));
    // the body travels as "content" of "articleText"
    return article ? ok({ ...listed(article), articleText: { content: article.content ?? '' } }) : fail('文章不存在');
  });

  app.get('/article/addAritcleHotNumber', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const article = byId(queryInt(request, 'id'));
    if (!article) return fail('文章不存在');
    // Writes to the stored article itself, so the count lasts between requests; a missing count
    // goes from 0 to 1.
    article.quoteNumber = Number(article.quoteNumber ?? 0) + 1;
    return ok(null);
  });
};

/** The article library's search. */
export const search: FastifyPluginAsync = async (app: FastifyInstance): Promise<void> => {
  app.get('/search/findTeachArticleList', (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const keyword = queryValue(request, 'keyword') ?? '';
    // An empty keyword keeps every article, since includes('') is true.
    const found = articleState.value.filter(
      (article) => String(article.title).includes(keyword) || String(article.author).includes(keyword),
    );
    const sorted =
      queryInt(request, 'articleSort') === BY_USE
        ? [...found].sort((a, b) => Number(b.quoteNumber) - Number(a.quoteNumber))
        : [...found].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    const size = queryInt(request, 'size') ?? PAGE_SIZE;
    return ok(page(sorted.map(listed), queryInt(request, 'current') ?? 1, size));
  });
};
