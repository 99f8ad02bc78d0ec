/**
 * The framework components that only screens beyond the trip list use. They load with the first such
 * screen, so that the start of the app carries none of their code or styles.
 */
import type Framework7 from 'framework7/lite';
import Calendar from 'framework7/components/calendar';
import PhotoBrowser from 'framework7/components/photo-browser';
import Searchbar from 'framework7/components/searchbar';
import SmartSelect from 'framework7/components/smart-select';
import Sortable from 'framework7/components/sortable';
import Swipeout from 'framework7/components/swipeout';
import Swiper from 'framework7/components/swiper';
import Tabs from 'framework7/components/tabs';
import VirtualList from 'framework7/components/virtual-list';

import 'framework7/components/calendar/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/chip/css';
import 'framework7/components/input/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/sortable/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/swiper/css';
import 'framework7/components/tabs/css';
import 'framework7/components/virtual-list/css';

const MODULES = [Tabs, Searchbar, VirtualList, SmartSelect, Calendar, Sortable, Swipeout, Swiper, PhotoBrowser];

interface ModuleWithInit {
  name: string;
  on?: { init?: (this: Framework7) => void };
}

/**
 * Installs the components into the running app; the app's own settings for them are kept. Loading a
 * module into a started app skips the module's start-up hook (where swipe-to-delete and sorting attach
 * their touch handlers), so it is run here, once per module.
 */
export async function installExtras(app: Framework7): Promise<void> {
  for (const module of MODULES as unknown as ModuleWithInit[]) {
    const known = Object.hasOwn((app as unknown as { modules?: object }).modules ?? {}, module.name);
    await app.loadModule(module as unknown as Parameters<Framework7['loadModule']>[0]);
    if (!known) module.on?.init?.call(app);
  }
}
