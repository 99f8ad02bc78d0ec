/** The bare trip route's tab: a loading indicator until the trip screen moves on to a real tab. */
import { Preloader } from 'framework7-react';

export function TripHomeTab() {
  return (
    <div className="trip-tab-loading">
      <Preloader />
    </div>
  );
}
