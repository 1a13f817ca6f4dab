// "/dovani-user": the signed-in user's record with their companies.
//
// Seed users (data/users.json), one per case of the app's root frame:
//   1001  current company active (c-201; also in c-202, active)
//   1002  current company expired (c-203), another one active (c-201)
//   1003  every company expired (c-204, c-203)
// `devUsers` is the per-test copy; other services (company choice, profile changes) change it
// through `devUsers.get(id)`, and POST /__test/reset restores the seed.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ok, sendFail } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import type { ServiceModule } from './index';

export const GET_USER_INFO_PATH = '/dovani-user/get-user-info';

export interface DevCompany {
  companyId: string;
  companyName: string;
  companyFullName: string;
  companyIcon: string | null;
  industryName: string;
  roleId: string;
  deptId: string;
  status: number;
  expire: boolean;
  expireTips: string | null;
}

export interface DevUser {
  userId: string;
  nickname: string;
  name: string;
  avatar: string | null;
  companyId: string;
  phone: string;
  companyIds: string[];
  serviceLimitAlarms: unknown[];
}

interface Seed {
  companies: Record<string, DevCompany>;
  users: (DevUser & { note?: string })[];
}

const seed: Seed = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'users.json'), 'utf8'),
);

class DevUsers {
  companies = new Map<string, DevCompany>();
  users = new Map<string, DevUser>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.companies = new Map(
      Object.entries(seed.companies).map(([id, c]) => [id, structuredClone(c)]),
    );
    this.users = new Map(
      seed.users.map(({ note: _note, ...u }) => [u.userId, structuredClone(u)] as const),
    );
  }

  get(userId: string): DevUser | undefined {
    return this.users.get(userId);
  }

  /** The user's companies as the backend sends them (icons as addresses of this server). */
  companyList(user: DevUser, req: FastifyRequest) {
    return user.companyIds
      .map((id) => this.companies.get(id))
      .filter((c): c is DevCompany => !!c)
      .map((c) => ({ ...c, companyIcon: absoluteUrl(req, c.companyIcon) }));
  }

  /** The user's record as "/dovani-user/get-user-info" sends it. */
  record(user: DevUser, req: FastifyRequest) {
    const companyList = this.companyList(user, req);
    const current = companyList.find((c) => c.companyId === user.companyId);
    return {
      userId: user.userId,
      nickname: user.nickname,
      name: user.name,
      avatar: absoluteUrl(req, user.avatar),
      companyId: user.companyId,
      companyName: current?.companyName ?? null,
      companyIcon: current?.companyIcon ?? null,
      companyList,
      phone: user.phone,
      serviceLimitAlarms: user.serviceLimitAlarms,
    };
  }
}

export const devUsers = new DevUsers();
devState.onReset(() => devUsers.reset());

/** The signed-in user of a request, or a 401 reply (the app then signs out). */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
  const user = req.devSession ? devUsers.get(req.devSession.userId) : undefined;
  if (!user) {
    void sendFail(reply, 401, '请先登录');
    return undefined;
  }
  return user;
}

export const userService: ServiceModule = (app) => {
  app.get(GET_USER_INFO_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(devUsers.record(user, req));
  });
};
