// The comment page's controller, checks and request. Only the blog with comments sends; the
// others' pages check the form and stop.
import type { Check } from '../../../components/form/checks.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, postJsonSetuper } from '../../../core/api/api-man.ts';
import type { CurrentAppUser } from '../../../core/current-app-user.ts';
import { ActionStateController } from '../../../core/state/action-controller.ts';
import { BlogAddComment, BlogCommentRes } from '../models.ts';
import { commentEndpoint } from '../wire.ts';

export const NAME_EMPTY = 'نام نمیتواند خالی باشد';
export const NAME_SHORT = 'نام نمیتواند از ۳ کاراکتر کمتر باشد';
export const COMMENT_EMPTY = 'پیام نمیتواند خالی باشد';
export const COMMENT_SHORT = 'پیام نمیتواند از ۲ کاراکتر کمتر باشد';
export const COMMENT_SENT = 'نظر شما با موفقیت ثبت شد';
export const SEND_FAILED = 'خطا! لطفا دوباره تلاش کنید';

// Characters as typed: nothing trimmed, so two spaces are a comment.
const length = (text: string) => [...text].length;

/** The editable name: at least 3 characters. */
export const nameCheck: Check = (text) =>
  text === '' ? NAME_EMPTY : length(text) < 3 ? NAME_SHORT : undefined;

/** The comment: at least 2 characters. */
export const commentCheck: Check = (text) =>
  text === '' ? COMMENT_EMPTY : length(text) < 2 ? COMMENT_SHORT : undefined;

export const isSignedIn = (u: CurrentAppUser | undefined): boolean => u?.isLogin === true;

/** The comment as sent: the signed-in user's name, id and session (null for what is absent). */
export function commentRequest(
  postId: string,
  comment: string,
  user: CurrentAppUser | undefined,
): BlogAddComment {
  const signedIn = isSignedIn(user);
  return new BlogAddComment(
    postId,
    comment,
    signedIn ? user?.fullname : undefined,
    signedIn ? user?.userId : undefined,
    signedIn ? user?.token : undefined,
  );
}

export class CommentState extends ActionStateController {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  /** Sends the comment on a channel of its own; one of the two callbacks follows its reply. */
  registerComment(request: BlogAddComment, onSuccess: () => void, onError: () => void): void {
    this.sendAction({
      name: 'comment',
      channel: () => {
        const api = new ApiMan<BlogAddComment, BlogCommentRes>();
        api.setupBySetuper(
          postJsonSetuper(commentEndpoint(this.instance, 'add'), new BlogCommentRes(), { only2xx: true }),
        );
        return api;
      },
      request: () => request,
      succeeded: (reply) => {
        console.log(`comment: ${reply.status ?? null}`);
        return reply.status === 'success';
      },
      onSuccess,
      onFailed: onError,
    });
  }
}
