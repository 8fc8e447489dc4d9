/*
 * Returns the requesting user's own attributes. requireUser supplies both the user record and the
 * session, and chatToken comes from the session rather than the user.
 */
import { requireUser, type Routes } from './context';

export const routes: Routes = {
  '/user/attribute/info': (ctx) => {
    const { session, user } = requireUser(ctx);
    return {
      content: {
        userId: user.userId,
        velarionId: user.velarionId,
        nickName: user.nickName,
        bindMobile: user.bindMobile,
        autograph: user.autograph,
        avatarUrl: ctx.absoluteUrl(user.avatar),
        level: user.level,
        chatToken: session.chatToken,
      },
    };
  },
};
