/**
 * Test fixtures of the calendar export: reservation records as the reservation editor stores them
 * (every key a text, empty fields as ""), and the English texts the calendar writes.
 */
import type { CalendarTexts } from './calendar-export';

export const CALENDAR_TEXTS: CalendarTexts = {
  noNamePlace: 'No name place',
  flight: 'Flight',
  train: 'Train',
  bus: 'Bus',
  hotel: 'Hotel',
  restaurant: 'Restaurant',
};

/** A record as the reservation editor stores it: every key a text, empty fields as "". */
export const FLIGHT_RECORD = {
  from_lat: '37.4602',
  from_lng: '126.4407',
  from_address: '',
  to_lat: '35.7647',
  to_lng: '140.3864',
  to_address: '',
  from: 'Incheon International Airport',
  airport_from_iata: 'ICN',
  from_time_display: '9:30 AM',
  from_time: '2024-05-01 09:30',
  to: 'Narita International Airport',
  airport_to_iata: 'NRT',
  to_time_display: '11:50 AM',
  to_time: '2024-05-01 11:50',
  airline: 'Korean Air',
  flight_number: 'KE705',
  boarding_display: '9:00 AM',
  boarding: '09:00',
  terminal: 'T2',
  gate: '',
  seat: '32A',
  confirmation_number: 'ABC123',
};

export const HOTEL_RECORD = {
  lat: '35.6895',
  lng: '139.6917',
  place_id: 'p1',
  name: 'Park Hotel',
  address: 'Shinjuku, Tokyo',
  check_in_display: 'Wed, May 1, 2024 3:00 PM',
  check_in: '2024-05-01 15:00',
  check_out_display: 'Fri, May 3, 2024 11:00 AM',
  check_out: '2024-05-03 11:00',
  phone_number: '+81 3 0000',
  confirmation_number: '',
};

export const TRAIN_RECORD = {
  from_lat: '35.681',
  from_lng: '139.767',
  from_address: 'Tokyo Station',
  to_lat: '',
  to_lng: '',
  to_address: '',
  place_id: '',
  from: 'Tokyo',
  from_time_display: '8:00 AM',
  from_time: '2024-05-02 08:00',
  to: 'Kyoto',
  to_time_display: '10:15 AM',
  to_time: '2024-05-02 10:15',
  train: 'Nozomi 7',
  coach: '5',
  class: '',
  seat: '12D',
  confirmation_number: '',
};
