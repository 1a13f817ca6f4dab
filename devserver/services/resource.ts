// "/dovani-resource": upload tokens of the object store (see oss.ts).
import { fail, ok } from '../envelope';
import { devOss } from './oss';
import { requireUser } from './user';
import type { ServiceModule } from './index';

export const QINIU_TOKEN_PATH = '/dovani-resource/qiniu/get-qiniu-upload-token';

export const resourceService: ServiceModule = (app) => {
  app.get<{ Querystring: { bucket?: string } }>(QINIU_TOKEN_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const bucket = req.query.bucket;
    // Only this bucket name gets a token. A missing parameter is undefined and takes the same
    // refusal, so issueToken is reached with a known name, after the user check above.
    if (bucket !== 'cube') return fail('400', '存储空间不存在');
    return ok(devOss.issueToken(bucket));
  });
};
