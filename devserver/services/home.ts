// "/dovani-operate" home portal: the company home pages assembled in the back office
// (data/home_pages.json, per company: the default page, every page by id, the page tree),
// the home search over learning projects (data/home_search.json) and the static industry
// document "/industry/home.json" (data/industry_home.json, variants "full" and "empty").
//
// - GET /dovani-operate/module/app-home-page[?pageId=]: {homeData, pageId, pageName} of the
//   user's current company; the company's default page without a pageId or for an unknown one.
// - GET /dovani-operate/home/app-page-list: the company's page tree.
// - POST /dovani-operate/without/home-page-search {searchContent, current, size}: the projects
//   whose title holds the trimmed text, one page of them as a plain list.
// - GET /industry/home.json (unsigned, as a static file).
// Test controls: POST /__test/industry {variant} chooses the industry document;
// POST /__test/home/rename {companyId, pageId, pageName} renames a page until reset.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import type { ServiceModule } from './index';
import { requireUser } from './user';

export const HOME_PAGE_PATH = '/dovani-operate/module/app-home-page';
export const HOME_PAGE_LIST_PATH = '/dovani-operate/home/app-page-list';
export const HOME_SEARCH_PATH = '/dovani-operate/without/home-page-search';
export const INDUSTRY_HOME_PATH = '/industry/home.json';

interface CompanyPages {
  default: string;
  pages: Record<string, { pageId: unknown; pageName: string; homeData: unknown[] }>;
  tree: unknown[];
}

const read = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'data', name), 'utf8')) as T;

const homePages = read<Record<string, CompanyPages>>('home_pages.json');
const searchItems = read<{ title: string }[]>('home_search.json');
const industry = read<Record<string, unknown>>('industry_home.json');

let industryVariant = 'full';
/** Page names changed by a test (the back office renaming a page), by company and page id. */
const renamed = new Map<string, string>();
devState.onReset(() => {
  industryVariant = 'full';
  renamed.clear();
});

/** Seed addresses ("/__assets/…") in any value made absolute for the requesting client. */
function withAssets<T>(value: T, req: FastifyRequest): T {
  if (typeof value === 'string') {
    return (value.startsWith('/__assets/') ? absoluteUrl(req, value) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withAssets(v, req)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withAssets(v, req);
    return out as T;
  }
  return value;
}

/** The page a request asks for: by id as text (the app sends numbers and texts alike). */
export function homePageOf(companyId: string, pageId: string | undefined) {
  const company = homePages[companyId];
  if (!company) return undefined;
  return (pageId !== undefined && company.pages[pageId]) || company.pages[company.default];
}

export function searchProjects(text: string, current: number, size: number) {
  const word = text.trim();
  const all = word ? searchItems.filter((p) => p.title.includes(word)) : [];
  const c = Math.max(1, Math.floor(current) || 1);
  const s = Math.max(1, Math.floor(size) || 10);
  return all.slice((c - 1) * s, c * s);
}

export const homeService: ServiceModule = (app) => {
  app.get<{ Querystring: { pageId?: string } }>(HOME_PAGE_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const page = homePageOf(user.companyId, req.query.pageId);
    if (!page) return ok({ homeData: [], pageId: null, pageName: '' });
    const shown = withAssets(structuredClone(page), req);
    shown.pageName = renamed.get(`${user.companyId} ${String(page.pageId)}`) ?? shown.pageName;
    return ok(shown);
  });

  app.get(HOME_PAGE_LIST_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(structuredClone(homePages[user.companyId]?.tree ?? []));
  });

  app.post<{ Body: { searchContent?: unknown; current?: unknown; size?: unknown } }>(
    HOME_SEARCH_PATH,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const { searchContent, current, size } = req.body ?? {};
      const text = typeof searchContent === 'string' ? searchContent : '';
      return ok(withAssets(searchProjects(text, Number(current), Number(size)), req));
    },
  );

  app.get(INDUSTRY_HOME_PATH, async (req) => ok(withAssets(industry[industryVariant], req)));

  app.post<{ Body: { companyId: string; pageId: unknown; pageName: string } }>(
    '/__test/home/rename',
    async (req) => {
      const { companyId, pageId, pageName } = req.body;
      renamed.set(`${companyId} ${String(pageId)}`, pageName);
      return { ok: true };
    },
  );

  app.post<{ Body: { variant?: string } }>('/__test/industry', async (req) => {
    const variant = req.body?.variant ?? 'full';
    if (variant in industry) industryVariant = variant;
    return { variant: industryVariant };
  });
};
