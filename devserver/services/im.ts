// "/dovani-im": the IM connect token and push alias of the signed-in user.
import { ok } from '../envelope';
import { requireUser } from './user';
import type { ServiceModule } from './index';

export const IM_TOKEN_PATH = '/dovani-im/app/im/token';

export const imService: ServiceModule = (app) => {
  app.get(IM_TOKEN_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ token: req.devSession!.imToken, alias: `alias_${user.userId}` });
  });
};
