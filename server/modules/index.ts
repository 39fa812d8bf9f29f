// Every module kind's endpoints; each module adds its own line.
import type { GeneralServer, ModuleServer } from '../protocol.ts';
import { accountServer } from './account.ts';
import { blogServer } from './blog.ts';
import { bookingServer } from './booking.ts';
import { galleryServer } from './gallery.ts';
import { quizServer } from './quiz.ts';
import { uploadServers } from './uploads.ts';
import { walletServer } from './wallet.ts';

export const moduleServers: ModuleServer[] = [
  accountServer,
  blogServer,
  quizServer,
  bookingServer,
  walletServer,
  galleryServer,
];

export const generalServers: GeneralServer[] = [...uploadServers];
