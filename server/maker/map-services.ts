/** The stand-in's map services, registered together: place search, reverse geocoding and map tiles. */
import type { FastifyInstance } from 'fastify';
import { mapTileRoutes } from './map-tiles';
import { placeSearchRoutes } from './place-search';

export function mapServiceRoutes(app: FastifyInstance): void {
  placeSearchRoutes(app);
  mapTileRoutes(app);
}
