// Each backend service registers its routes here.
import type { FastifyInstance } from 'fastify';

import { liveDataReportService, materialService } from './material';

export type ServiceModule = (app: FastifyInstance) => void | Promise<void>;

export const services: ServiceModule[] = [materialService, liveDataReportService];
