import { issuePolicy } from '../storage';
import { fail, requireUser, type Routes } from './context';

export const routes: Routes = {
  // Only signed-in users may upload; the storage checks the signature of what is handed out here.
  '/oss/policy/upload': (ctx) => {
    requireUser(ctx);
    const t = ctx.body.t ?? 'I';
    if (t !== 'I' && t !== 'V') fail(400, '上传类型只能是 I 或 V');
    return { content: issuePolicy(ctx.origin, t) };
  },
};
