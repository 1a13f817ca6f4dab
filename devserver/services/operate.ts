// "/dovani-operate": the launch image chosen in the back office (data/launch.json), per
// company when the request names one, else the default.
import fs from 'node:fs';
import path from 'node:path';

import { ok } from '../envelope';
import { absoluteUrl } from './assets';
import type { ServiceModule } from './index';

export const LAUNCH_PAGE_PATH = '/dovani-operate/without/app-launch-page';

interface LaunchPage {
  id: string;
  title: string;
  cover: string;
}

const seed: { default: LaunchPage; byCompany: Record<string, LaunchPage> } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'launch.json'), 'utf8'),
);

export const operateService: ServiceModule = (app) => {
  app.get<{ Querystring: { companyId?: string } }>(LAUNCH_PAGE_PATH, async (req) => {
    const { companyId } = req.query;
    const page = (companyId && seed.byCompany[companyId]) || seed.default;
    return ok({ ...page, cover: absoluteUrl(req, page.cover) });
  });
};
