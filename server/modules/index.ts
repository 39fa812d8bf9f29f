// Every module kind's endpoints; each module adds its own line.
import type { GeneralServer, ModuleServer } from '../protocol.ts';
import { accountServer } from './account.ts';
import { blogServer } from './blog.ts';
import { blogCommentServers } from './blog-comments.ts';
import { bookingServer } from './booking.ts';
import { formsServer } from './forms.ts';
import { galleryServer } from './gallery.ts';
import { pollingServer } from './polling.ts';
import { quizServer } from './quiz.ts';
import { supportServer } from './support.ts';
import { uploadServers } from './uploads.ts';
import { walletServer } from './wallet.ts';

/**
 * One server per module kind. Importing a module's server above is not enough: it must also be
 * listed here to be part of this array.
 */
export const moduleServers: ModuleServer[] = [
  accountServer,
  blogServer,
  quizServer,
  formsServer,
  pollingServer,
  supportServer,
  bookingServer,
  walletServer,
  galleryServer,
];

/**
 * Uploads and blog comments each export a list of servers, so both are spread into one flat array,
 * uploads first.
 */
export const generalServers: GeneralServer[] = [...uploadServers, ...blogCommentServers];
