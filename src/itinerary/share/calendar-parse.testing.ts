/**
 * Test helper: a calendar file read back with ical.js, a standard iCalendar parser, into plain records
 * of its events (times as the parser gives them, floating ones without a zone).
 */
import ICAL from 'ical.js';

export interface ParsedEvent {
  uid: string;
  summary: string;
  description: string | null;
  location: string | null;
  geo: [number, number] | null;
  start: string;
  end: string;
  allDay: boolean;
  floating: boolean;
}

export function parseCalendar(text: string): { name: string | null; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const name = calendar.getFirstPropertyValue('x-wr-calname');
  const events = calendar.getAllSubcomponents('vevent').map((component): ParsedEvent => {
    const event = new ICAL.Event(component);
    const geo = component.getFirstPropertyValue('geo');
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description ?? null,
      location: event.location ?? null,
      geo: Array.isArray(geo) ? [Number(geo[0]), Number(geo[1])] : null,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate,
      floating: event.startDate.zone === ICAL.Timezone.localTimezone,
    };
  });
  return { name: typeof name === 'string' ? name : null, events };
}
