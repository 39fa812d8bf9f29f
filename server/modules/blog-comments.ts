// The commenting blog's two endpoints: a new comment and a like or dislike of one. Both take
// the user from the session key alone; the name and user id in the body are not trusted.
import { isBlank, strict } from '../body.ts';
import type { ActionContext, GeneralServer } from '../protocol.ts';
import { statusError } from '../protocol.ts';
import { faultReply } from '../test-faults.ts';
import { CAP_MSG } from '../writes.ts';
import { accounts } from './account-store.ts';
import { readAddComment, readVote, refuse } from './blog-request.ts';
import { type BlogStore, blogStore, COMMENTING_BLOG } from './blog-store.ts';

export const COMMENT_MSG = {
  added: 'نظر شما با موفقیت ثبت شد',
  voted: 'رای شما ثبت شد',
  guestComment: 'برای ایجاد نظر ابتدا باید لاگین کنید',
  guestVote: 'برای ثبت رای ابتدا باید لاگین کنید',
  short: 'پیام نمیتواند از ۲ کاراکتر کمتر باشد',
  long: 'پیام نمیتواند از ۲۰۰۰ کاراکتر بیشتر باشد',
  unknownPost: 'مطلب مورد نظر یافت نشد',
  unknownComment: 'نظر مورد نظر یافت نشد',
  oneVote: 'برای هر نظر فقط یک رای می‌توانید ثبت کنید',
  noComments: 'این بخش نظر نمی‌پذیرد',
} as const;

export const COMMENT_MIN = 2;
export const COMMENT_MAX = 2000;

/** A refused write: readable, never "success". */
const fail = (msg: string) => statusError(msg);

const noComments = () => statusError(COMMENT_MSG.noComments, 404);

export function commentServers(store: BlogStore): GeneralServer[] {
  return [
    {
      group: 'comments',
      action: 'add',
      kinds: ['Blog'],
      handler: strict(async (ctx: ActionContext) => {
        const { body, instance } = ctx;
        if (instance.id !== COMMENTING_BLOG.id) return noComments();
        const q = readAddComment(body);
        const user = accounts.userBySessionKey(q.sessionKey);
        if (!user) return fail(COMMENT_MSG.guestComment);
        const faulted = await faultReply(ctx, { userId: user.id, postId: q.refId }, fail);
        if (faulted !== undefined) return faulted;
        if (!store.post(instance, q.refId)) return fail(COMMENT_MSG.unknownPost);
        // Lengths as the comment page counts them: characters as typed, nothing trimmed; a text
        // that would show as nothing is as short as an empty one.
        const length = [...q.comment].length;
        if (length < COMMENT_MIN || isBlank(q.comment)) return fail(COMMENT_MSG.short);
        if (length > COMMENT_MAX) return fail(COMMENT_MSG.long);
        const write = [q.refId, user.id, q.comment];
        const first = store.repeats.recall(write);
        if (first) return first;
        if (!store.quota.fits(user.id)) return fail(CAP_MSG);
        const id = store.addComment(q.refId, user, q.comment);
        return store.repeats.remember(write, { status: 'success', comment_id: id, msg: COMMENT_MSG.added });
      }, refuse),
    },
    {
      group: 'comments',
      action: 'likeDislike',
      kinds: ['Blog'],
      handler: strict(async (ctx: ActionContext) => {
        const { body, instance } = ctx;
        if (instance.id !== COMMENTING_BLOG.id) return noComments();
        const q = readVote(body);
        const user = accounts.userBySessionKey(q.sessionKey);
        if (!user) return fail(COMMENT_MSG.guestVote);
        const faulted = await faultReply(ctx, { userId: user.id }, fail);
        if (faulted !== undefined) return faulted;
        const result = store.vote(instance, q.commentId, user.id, q.like, q.dislike);
        if (result === 'unknown') return fail(COMMENT_MSG.unknownComment);
        if (result === 'both') return fail(COMMENT_MSG.oneVote);
        return { status: 'success', msg: COMMENT_MSG.voted };
      }, refuse),
    },
  ];
}

export const blogCommentServers = commentServers(blogStore);
