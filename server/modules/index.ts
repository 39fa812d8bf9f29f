// Every module kind's endpoints; each module adds its own line.
import type { GeneralServer, ModuleServer } from '../protocol.ts';
import { accountServer } from './account.ts';
import { blogServer } from './blog.ts';
import { quizServer } from './quiz.ts';
import { uploadServers } from './uploads.ts';

export const moduleServers: ModuleServer[] = [accountServer, blogServer, quizServer];

export const generalServers: GeneralServer[] = [...uploadServers];
