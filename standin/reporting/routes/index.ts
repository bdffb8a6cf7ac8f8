import type { FastifyInstance } from 'fastify';
import type { ReportingContext } from '../context';
import { categoryRoutes } from './categories';
import { chatRoutes } from './chat';
import { detailRoutes } from './detail';
import { historyRoutes } from './history';
import { imageRoutes } from './images';
import { routeKit } from './kit';
import { listRoutes } from './lists';
import { remarkRoutes } from './remarks';
import { tavrelRoutes } from './tavrel';

/**
 * The report endpoints under "/mobile/tavrel/" and "/mobile/tavrels/", and the remark and chat
 * endpoints of a report, one file a resource.
 */
export function reportRoutes(app: FastifyInstance, ctx: ReportingContext): void {
  const kit = routeKit(ctx);
  tavrelRoutes(app, kit);
  detailRoutes(app, kit);
  imageRoutes(app, kit, ctx);
  listRoutes(app, kit);
  categoryRoutes(app, kit);
  historyRoutes(app, kit);
  remarkRoutes(app, kit);
  chatRoutes(app, kit);
}
