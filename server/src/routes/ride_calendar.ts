import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { NotFoundError } from '../domain/errors.js';
import { tipLanguage } from '../domain/language.js';
import { ErrorAnswers, Text, closed } from '../http/schemas.js';
import type { RouteContext } from './context.js';

const CalendarParams = closed({ rideId: Text(120, 1) });
const CalendarQuery = closed({
  /** "es" writes the event's description in Spanish, anything else in English. */
  idioma: Type.Optional(Text(35)),
});

/** A file name made only of safe characters, whatever the ride's id holds. */
function fileName(rideId: string): string {
  return `ride-${rideId.replace(/[^A-Za-z0-9_-]/g, '_')}.ics`;
}

export function rideCalendarRoutes({ services }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/api/Ride/:rideId/calendar.ics',
      {
        schema: {
          params: CalendarParams,
          querystring: CalendarQuery,
          response: { 200: Type.String(), ...ErrorAnswers },
        },
      },
      async (request, reply) => {
        const { rideId } = request.params;
        const text = await services.rideCalendar.calendar(rideId, tipLanguage(request.query.idioma));
        if (text === null) throw new NotFoundError('There is no ride with this id');
        return reply
          .header('content-type', 'text/calendar; charset=utf-8')
          .header('content-disposition', `attachment; filename="${fileName(rideId)}"`)
          .send(text);
      },
    );
  };
}
