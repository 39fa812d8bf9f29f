// The top posts page's controller.
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { ApiBlocStateController } from '../../../core/state/state-controller.ts';
import { topicRequest } from '../listing-requests.ts';
import { type BlogReq, BlogTopicRes } from '../models.ts';
import { blogEndpoint } from '../wire.ts';

/**
 * One reply model type and one request type are fixed here, so the page can read topicPost from
 * resData without a cast.
 */
export class TopicState extends ApiBlocStateController<BlogReq, BlogTopicRes> {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<BlogTopicRes> {
    // Each read of the getter makes a new, empty BlogTopicRes for the reply to fill.
    return postJsonSetuper(blogEndpoint(this.instance, 'blogGeneral'), new BlogTopicRes(), { only2xx: true });
  }

  request(): BlogReq {
    return topicRequest(this.instance);
  }
}
