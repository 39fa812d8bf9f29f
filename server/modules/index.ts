// Every module kind's endpoints; each module adds its own line.
import type { GeneralServer, ModuleServer } from '../protocol.ts';

export const moduleServers: ModuleServer[] = [];

export const generalServers: GeneralServer[] = [];
