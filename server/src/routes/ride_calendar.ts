import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../http/http_error.js';
import { closed } from '../http/schemas.js';
import { tipLanguage } from '../services/json_views.js';
import type { RouteContext } from './context.js';

const CalendarParams = closed({ rideId: Type.String({ minLength: 1, maxLength: 120 }) });
const CalendarQuery = closed({
  /** "es" writes the event's description in Spanish, anything else in English. */
  idioma: Type.Optional(Type.String({ maxLength: 35 })),
});

/** A file name made only of safe characters, whatever the ride's id holds. */
function fileName(rideId: string): string {
  return `ride-${rideId.replace(/[^A-Za-z0-9_-]/g, '_')}.ics`;
}

export function rideCalendarRoutes({ services }: RouteContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: Static<typeof CalendarParams>; Querystring: Static<typeof CalendarQuery> }>(
      '/api/Ride/:rideId/calendar.ics',
      { schema: { params: CalendarParams, querystring: CalendarQuery } },
      async (request, reply) => {
        const { rideId } = request.params;
        const text = await services.rideCalendar.calendar(rideId, tipLanguage(request.query.idioma));
        if (text === null) throw new HttpError(404, 'There is no ride with this id');
        return reply
          .header('content-type', 'text/calendar; charset=utf-8')
          .header('content-disposition', `attachment; filename="${fileName(rideId)}"`)
          .send(text);
      },
    );
  };
}
