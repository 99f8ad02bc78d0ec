/**
 * The framework components that only screens beyond the trip list use. They load with the first such
 * screen, together with the modal components, so that the start of the app carries none of their code
 * or styles.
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
import { installModules, loadModals } from './framework-modules';

import 'framework7/components/calendar/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/chip/css';
import 'framework7/components/input/css';
import 'framework7/components/photo-browser/css';
import 'framework7/components/radio/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/sortable/css';
import 'framework7/components/swipeout/css';
import 'framework7/components/swiper/css';
import 'framework7/components/tabs/css';
import 'framework7/components/virtual-list/css';

const MODULES = [Tabs, Searchbar, VirtualList, SmartSelect, Calendar, Sortable, Swipeout, Swiper, PhotoBrowser];

/** Installs the components, and the modal components, into the running app. */
export async function installExtras(app: Framework7): Promise<void> {
  await Promise.all([loadModals(), installModules(app, MODULES)]);
}
