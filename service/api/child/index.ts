/*
 * Joins the child-health route families into one registration call and passes on the reader
 * permission from the access module. Each family gets the same app and context and takes its
 * repository from that context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerArchiveRoutes } from './archives';
import { registerBmiRoutes } from './bmi';
import { registerChildrenRoutes } from './children';
import { registerEvaluationRoutes } from './evaluations';
import { registerFeedingRoutes } from './feeding';
import { registerGrowthRoutes } from './growth';
import { registerHomeRoutes } from './home';
import { registerVaccineRoutes } from './vaccines';

export { allowChildReader, type ChildReader } from './access';

/**
 * A new family of child routes takes effect only once its register function is called here.
 */
export function registerChildRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerChildrenRoutes(app, ctx);
  registerBmiRoutes(app, ctx);
  registerGrowthRoutes(app, ctx);
  registerEvaluationRoutes(app, ctx);
  registerFeedingRoutes(app, ctx);
  registerVaccineRoutes(app, ctx);
  registerArchiveRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
}
