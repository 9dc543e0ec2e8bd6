// Notification texts for ride announcements, in English and Spanish.
import type { Language } from '../domain/language.js';
import type { OutgoingMessage } from '../push/messages.js';
import type { RideWithCircuit } from '../repositories/ride_repository.js';

export type RideEvent = 'created' | 'changed' | 'cancelled';

const formats: Record<Language, Intl.DateTimeFormat> = {
  en: new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }),
  es: new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }),
};

function day(date: string, language: Language): string {
  const instant = Date.parse(`${date.slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(instant) ? date : formats[language].format(instant);
}

export function dateRange(from: string, to: string, language: Language): string {
  const first = day(from, language);
  const last = day(to, language);
  if (first === last) return first;
  return language === 'es' ? `del ${first} al ${last}` : `from ${first} to ${last}`;
}

export function rideMessage(ride: RideWithCircuit, event: RideEvent): OutgoingMessage {
  const en = dateRange(ride.from_date, ride.to_date, 'en');
  const es = dateRange(ride.from_date, ride.to_date, 'es');
  const circuit = ride.circuit_name;
  const title = ride.ride_title;
  const base = { type: 'ride', activityId: ride.id };
  switch (event) {
    case 'created':
      return {
        ...base,
        topic: ride.circuit_topic,
        texts: {
          en: { title: `New ride at ${circuit}`, body: `${title}, ${en}. Tap to see the details.` },
          es: { title: `Nueva rodada en ${circuit}`, body: `${title}, ${es}. Toca para ver los detalles.` },
        },
      };
    case 'changed':
      return {
        ...base,
        topic: ride.topic,
        texts: {
          en: { title: `Ride updated: ${title}`, body: `${circuit}, ${en}. Tap to see what changed.` },
          es: {
            title: `Rodada actualizada: ${title}`,
            body: `${circuit}, ${es}. Toca para ver los cambios.`,
          },
        },
      };
    case 'cancelled':
      return {
        ...base,
        topic: ride.topic,
        texts: {
          en: {
            title: `Ride cancelled: ${title}`,
            body: `${circuit}, ${en}: this ride will not take place.`,
          },
          es: {
            title: `Rodada cancelada: ${title}`,
            body: `${circuit}, ${es}: esta rodada no se celebrará.`,
          },
        },
      };
  }
}
