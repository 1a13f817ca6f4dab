// Each backend service registers its routes here.
import type { FastifyInstance } from 'fastify';

export type ServiceModule = (app: FastifyInstance) => void | Promise<void>;

export const services: ServiceModule[] = [];
